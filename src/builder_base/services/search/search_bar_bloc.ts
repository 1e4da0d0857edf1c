import { FocusNode } from '../../../platform/focus';
import { Bloc } from '../../../platform/state';

/** Asks the search bar to slide in and take the keyboard focus. */
export class OpenSearchBarEvent {}
/** Asks the search bar to close and give up the focus. */
export class CloseSearchBarEvent {}
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

/** The bar is open; holds the search field's focus node. */
export class SearchBarOpenState {
  constructor(readonly focusNode: FocusNode) {}
}
/** The bar is closed (zero width); holds the same focus node. */
export class SearchBarClosedState {
  constructor(readonly focusNode: FocusNode) {}
}
export type SearchBarState = SearchBarOpenState | SearchBarClosedState;

/**
 * The search bar's state holder, one per screen. Starts closed with a new focus node that
 * every later state carries; opening requests focus for it, closing removes it. Closing the
 * holder disposes of the node.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  get focusNode(): FocusNode {
    return this.state.focusNode;
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    const node = this.state.focusNode;
    await super.close();
    node.dispose();
  }
}
