import { TitledFrame } from '../../builder_base/widgets/titled_frame';
import type { AboutModel } from '../models/about_model';

/** The about screen; versions and links come with the about work. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <TitledFrame model={model}>
      <p>{model.description}</p>
    </TitledFrame>
  );
}
