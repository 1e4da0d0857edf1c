import { useLayoutEffect, useRef } from 'preact/hooks';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { ScrollController } from '../../builder_base/widgets/scroll_controller';
import type { AboutModel } from '../models/about_model';
import { _TopArea } from './top_area';
import { NavigatorScope } from '../../platform/navigation';
import { useKeptScrollPosition } from '../../platform/viewport';
import { DownloadsAction } from '../../builder_base/activities/downloads_action';
import { downloadsRoutePath } from '../../builder_base/activities/downloads_route';
import './about.css';

/**
 * The about screen: the content at least as tall as the screen, so its flexible gaps
 * spread it out, scrolling with an always-visible scroll bar when it is taller.
 */
export function AboutActivityWidget({ model, scrollController }: { model: AboutModel; scrollController: ScrollController }) {
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(scroller);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollController.offset;
  }, []); // the offset the screen was built with; later builds keep the scroll where it is
  const body = (
    <div class="about-body">
      <div
        ref={scroller}
        class="about-scroll always-visible-scrollbar"
        onScroll={(event) => (scrollController.offset = event.currentTarget.scrollTop)}
      >
        <_TopArea model={model} />
      </div>
    </div>
  );
  // The about action leads here; in an app with episode downloads, so does the way to their list.
  const downloads = NavigatorScope.use().hasRoute(downloadsRoutePath) ? [DownloadsAction] : [];
  return <BaseActivityWidget model={model} body={body} actions={downloads} />;
}

