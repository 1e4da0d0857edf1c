import { NavigatorScope } from '../platform/navigation';

/** Shown for a route name the table does not know, so a bad link never leaves a blank screen. */
export function UnknownRouteScreen({ name }: { name: string }) {
  const navigator = NavigatorScope.use();
  return (
    <main class="unknown-route" aria-label="Page not found">
      <h1 tabIndex={-1}>Page not found</h1>
      <p>There is no page at "{name}".</p>
      <button type="button" onClick={() => void navigator.maybePop()}>
        Back
      </button>
    </main>
  );
}
