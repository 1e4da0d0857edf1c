import type { SectionTitleDashboardWidget } from './dashboard_elements';
import { insetsCss, textStyleCss } from './element_styles';
import './dashboard_elements.css';

/** A section title: its padding around the title, a heading at the start edge. */
export function SectionTitleView({ section }: { section: SectionTitleDashboardWidget }) {
  return (
    <div class="dashboard-section-title" style={{ padding: insetsCss(section.padding) }}>
      <h2 class="dashboard-section-title-text" style={textStyleCss(section.titleStyle)}>
        {section.title}
      </h2>
    </div>
  );
}
