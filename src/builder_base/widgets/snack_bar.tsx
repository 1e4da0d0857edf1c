import { useEffect, useState } from 'preact/hooks';

export const snackBarDurationMs = 4000;

/** Shows a short message at the bottom of the screen for a few seconds; a new message replaces it. */
export function useSnackBar(): { message: string | undefined; show: (message: string) => void } {
  const [shown, setShown] = useState<{ message: string; serial: number } | undefined>(undefined);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return { message: shown?.message, show: (message) => setShown((old) => ({ message, serial: (old?.serial ?? 0) + 1 })) };
}

/** The snack bar's strip; announced politely to assistive technology. */
export function SnackBar({ message }: { message: string | undefined }) {
  return (
    <div class={`snack-bar${message ? ' snack-bar-shown' : ''}`} role="status" aria-live="polite">
      {message}
    </div>
  );
}
