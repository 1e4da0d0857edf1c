import { useRef, useState } from 'preact/hooks';
import { durationText, spokenDuration } from './duration_text';
import './audio_widgets.css';

/** An arrow key's step, and a page key's share of the duration. */
export const seekKeyStepMs = 5000;
const pageKeyFraction = 0.1;
const keyRepeatWindowMs = 1000;

/** Where a key moves the slider from `fromMs`, within 0 and the duration; none for other keys. */
export function keyTarget(key: string, fromMs: number, durationMs: number): number | undefined {
  const page = durationMs * pageKeyFraction;
  const moves: Record<string, number> = {
    ArrowRight: fromMs + seekKeyStepMs,
    ArrowUp: fromMs + seekKeyStepMs,
    ArrowLeft: fromMs - seekKeyStepMs,
    ArrowDown: fromMs - seekKeyStepMs,
    PageUp: fromMs + page,
    PageDown: fromMs - page,
    Home: 0,
    End: durationMs,
  };
  const target = moves[key];
  return target === undefined ? undefined : Math.round(Math.min(durationMs, Math.max(0, target)));
}

export interface SeekBarProps {
  /** Milliseconds. */
  readonly durationMs: number;
  /** Milliseconds. */
  readonly positionMs: number;
  /** Positions marked on the bar (chapter starts), in milliseconds; those outside the duration are not drawn. */
  readonly marksMs?: readonly number[];
  /** The released position, in whole milliseconds. */
  readonly onChangeEnd: (positionMs: number) => void;
}

/**
 * A slider from 0 to the duration with the position on the left label and the time left
 * on the right one. While dragged the slider shows the drag; the labels follow only the
 * positions published after the release, which seeks. The arrow keys move 5 s, Page Up and
 * Down a tenth of the duration, Home and End to either end; each key press seeks at once.
 */
export function SeekBar({ durationMs, positionMs, marksMs, onChangeEnd }: SeekBarProps) {
  const duration = Math.max(0, durationMs);
  const [, redraw] = useState(0);
  const dragValue = useRef<number | undefined>(undefined);
  const dragging = useRef(false);
  const lastEnd = useRef<number | undefined>(undefined);

  const value = Math.min(dragValue.current ?? positionMs, duration);
  // Dropped once a draw after the release has shown it.
  if (dragValue.current !== undefined && !dragging.current) dragValue.current = undefined;

  const change = (next: number) => {
    dragging.current = true;
    dragValue.current = next;
    redraw((n) => n + 1);
  };
  const end = () => {
    if (!dragging.current || dragValue.current === undefined) return;
    dragging.current = false;
    const released = Math.round(dragValue.current);
    lastEnd.current = released;
    onChangeEnd(released);
  };
  const onChange = (next: number) => {
    // A pointer release already ended this drag: the change event that follows repeats it.
    if (!dragging.current && next === lastEnd.current) return;
    dragging.current = true;
    dragValue.current = next;
    end();
  };

  // Keys move by seconds, not by the slider's 1 ms step; presses in quick succession add up
  // from the last target, as the published position may not have caught up with it yet.
  const lastKey = useRef<{ targetMs: number; atMs: number } | undefined>(undefined);
  const onKeyDown = (event: KeyboardEvent) => {
    const base = lastKey.current && Date.now() - lastKey.current.atMs < keyRepeatWindowMs ? lastKey.current.targetMs : value;
    const target = keyTarget(event.key, base, duration);
    if (target === undefined || duration === 0) return;
    event.preventDefault();
    lastKey.current = { targetMs: target, atMs: Date.now() };
    dragging.current = true;
    dragValue.current = target;
    end();
    redraw((n) => n + 1);
  };

  const remaining = Math.max(0, duration - positionMs);
  return (
    <div class="seek-bar">
      <input
        type="range"
        class="seek-bar-slider"
        aria-label="Seek"
        aria-valuetext={`${spokenDuration(value)} of ${spokenDuration(duration)}`}
        min={0}
        max={duration}
        step={1}
        value={value}
        disabled={duration === 0}
        onInput={(event) => change(Number(event.currentTarget.value))}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
        onKeyDown={onKeyDown}
        onPointerUp={end}
        onPointerCancel={end}
      />
      {duration > 0 && marksMs !== undefined && marksMs.length > 0 && (
        <div class="seek-bar-marks" aria-hidden="true">
          {marksMs
            .filter((mark) => mark > 0 && mark < duration)
            .map((mark) => (
              <span class="seek-bar-mark" key={mark} style={{ left: `${(mark / duration) * 100}%` }} />
            ))}
        </div>
      )}
      <div class="seek-bar-labels" aria-hidden="true">
        <span>{durationText(positionMs)}</span>
        <span>{durationText(remaining)}</span>
      </div>
    </div>
  );
}
