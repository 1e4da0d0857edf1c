import { render, type VNode } from 'preact';

/** The page the app lives in: its root view, title, language and layout direction. */
export interface AppDocument {
  /** Attaches the root view; nothing of the app is drawn before this. */
  attachRoot(root: VNode): void;
  setTitle(title: string): void;
  setLanguage(languageTag: string, direction: 'ltr' | 'rtl'): void;
  /** Shows a start-up failure in place of the app. */
  showFatalError(title: string, message: string): void;
}

export function browserAppDocument(container: HTMLElement): AppDocument {
  return {
    attachRoot: (root) => {
      // The launch screen the page drew while the code loaded makes way for the app.
      container.replaceChildren();
      render(root, container);
    },
    setTitle: (title) => {
      document.title = title;
    },
    setLanguage: (languageTag, direction) => {
      document.documentElement.lang = languageTag;
      document.documentElement.dir = direction;
    },
    showFatalError: (title, message) => {
      const panel = document.createElement('main');
      panel.className = 'fatal-error';
      panel.setAttribute('aria-label', title);
      const heading = document.createElement('h1');
      heading.textContent = title;
      const text = document.createElement('p');
      text.setAttribute('role', 'alert');
      text.textContent = message;
      panel.append(heading, text);
      container.replaceChildren(panel);
    },
  };
}

/** Records what the app does to its page, for tests. */
export class FakeAppDocument implements AppDocument {
  root: VNode | undefined;
  title = '';
  language: { tag: string; direction: 'ltr' | 'rtl' } | undefined;
  fatalError: { title: string; message: string } | undefined;
  readonly events: string[] = [];

  attachRoot(root: VNode): void {
    this.root = root;
    this.events.push('attachRoot');
  }
  setTitle(title: string): void {
    this.title = title;
  }
  setLanguage(tag: string, direction: 'ltr' | 'rtl'): void {
    this.language = { tag, direction };
  }
  showFatalError(title: string, message: string): void {
    this.fatalError = { title, message };
  }
}
