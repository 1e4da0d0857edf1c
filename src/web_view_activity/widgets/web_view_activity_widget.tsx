import { TitledFrame } from '../../builder_base/widgets/titled_frame';
import type { WebViewModel } from '../models/web_view_model';

/** The custom page screen; the embedded page comes with the web view work. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <TitledFrame model={model} />;
}
