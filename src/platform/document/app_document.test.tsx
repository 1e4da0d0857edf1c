// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserAppDocument } from './app_document';

describe('browserAppDocument', () => {
  it('replaces the launch screen the page drew with the app', () => {
    const container = document.createElement('div');
    container.innerHTML = '<div class="launch-screen" aria-hidden="true"><svg></svg></div>';
    // `attachRoot` empties the container and then renders synchronously, so the checks can follow
    // at once: the old node must be gone and the new tree present.
    browserAppDocument(container).attachRoot(<main aria-label="Dashboard page">home</main>);
    expect(container.querySelector('.launch-screen')).toBeNull();
    expect(container.querySelector('main')?.textContent).toBe('home');
  });
});
