// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search_bar_bloc';

/** Lets queued event handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ties the bloc's focus node to a real input, so focus can be observed through
 * `document.activeElement`. The input must be in the document, since a detached element cannot
 * take focus.
 */
function setUp() {
  const bloc = new SearchBarBloc();
  const heard: SearchBarState[] = [];
  bloc.listen((state) => heard.push(state));
  const input = document.createElement('input');
  document.body.append(input);
  bloc.state.focusNode.attach(input);
  return { bloc, heard, input };
}

afterEach(() => {
  // Removes the inputs, so neither an element nor its focus carries over into the next case.
  document.body.replaceChildren();
});

describe('SearchBarBloc', () => {
  it('starts closed with a focus node that every later state carries', async () => {
    const { bloc, heard } = setUp();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    const node = bloc.state.focusNode;
    bloc.add(new OpenSearchBarEvent());
    // The events are added without waiting in between; the three expected states show that they
    // are handled one by one, in order.
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(heard.map((state) => state.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState, SearchBarOpenState]);
    expect(heard.every((state) => state.focusNode === node)).toBe(true);
  });

  it('takes the focus when opened and gives it up when closed', async () => {
    const { bloc, input } = setUp();
    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    await settle();
    expect(document.activeElement).not.toBe(input);
    expect(bloc.isOpen).toBe(false);
  });

  it('publishes nothing for an event that leaves it where it is', async () => {
    const { bloc, heard } = setUp();
    // The bloc starts closed, so this event changes nothing, and neither does the second opening
    // below: three events, one published state.
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(heard.map((state) => state.constructor)).toEqual([SearchBarOpenState]);
  });

  it('disposes of its focus node when closed', async () => {
    const { bloc, input } = setUp();
    const node = bloc.state.focusNode;
    await bloc.close();
    expect(node.isDisposed).toBe(true);
    // The input is still in the document, so the disposed node alone must account for the request
    // having no effect.
    node.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});
