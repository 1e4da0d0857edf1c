// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { SeekBar } from './seek_bar';

const host = document.createElement('div');
document.body.append(host);
// Rendering null unmounts the bar, so the next test starts without the refs and state of the
// previous one.
afterEach(() => render(null, host));

const marks = () => [...host.querySelectorAll<HTMLElement>('.seek-bar-mark')].map((mark) => mark.style.left);

describe('SeekBar marks', () => {
  it('are drawn where they fall on the bar, leaving out the start and any at or past the end', () => {
    // The filter is strict at both ends, so 0 and 40,000 drop out along with 90,000. The rest
    // become percentages: 5,000 / 40,000 is 12.5% and 24,000 / 40,000 is 60%.
    act(() => render(<SeekBar durationMs={40_000} positionMs={0} marksMs={[0, 5_000, 24_000, 40_000, 90_000]} onChangeEnd={() => {}} />, host));
    expect(marks()).toEqual(['12.5%', '60%']);
    expect(host.querySelector('.seek-bar-marks')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('wait for the duration', () => {
    act(() => render(<SeekBar durationMs={0} positionMs={0} marksMs={[5_000]} onChangeEnd={() => {}} />, host));
    expect(marks()).toEqual([]);
  });
});
