// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { usePortraitOnlyOrientation } from './portrait_only_orientation';
import { FakeDeviceOrientation } from '../../platform/orientation/device_orientation';

/**
 * The fake comes in as a prop, so the test can read the requests the hook made on it.
 */
function PortraitScreen({ orientation }: { orientation: FakeDeviceOrientation }) {
  usePortraitOnlyOrientation(orientation);
  return <p>screen</p>;
}

describe('usePortraitOnlyOrientation', () => {
  it('locks portrait while the screen lives and frees all four orientations when it ends', async () => {
    const orientation = new FakeDeviceOrientation();
    const container = document.createElement('div');
    // The hook makes its request in an effect, and act waits for effects to run; without it the
    // list could still be empty at the next line.
    await act(() => render(<PortraitScreen orientation={orientation} />, container));
    expect(orientation.requests).toEqual([['portraitUp', 'portraitDown']]);
    // Rendering null unmounts the screen, which runs the effect's cleanup.
    await act(() => render(null, container));
    expect(orientation.requests[1]).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });
});
