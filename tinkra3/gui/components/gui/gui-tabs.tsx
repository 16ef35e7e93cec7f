/*
 * Draws a row of tabs and, below it, one panel for each tab, without holding any state. The owner
 * keeps selectedIndex and changes it in onSelect; the next render then moves the selected classes.
 */
import type { ReactNode } from 'react';
import { InlineIcon } from '../../widgets/inline-icon';

export interface GuiTab {
  /**
   * Serves as React key for tab and panel and ends up in both class names, so it has to be unique
   * within the set.
   */
  key: string;
  icon: string;
  label: ReactNode;
  onClick?: () => void;
  panel: ReactNode;
}

export interface GuiTabsProps {
  tabs: GuiTab[];
  selectedIndex: number;
  isRtl?: boolean;
  onSelect: (index: number) => void;
}

/** The editor's tab set: every panel stays in the page, only the selected one is shown. */
export function GuiTabs({ tabs, selectedIndex, isRtl, onSelect }: GuiTabsProps) {
  return (
    <div className="tk-gui-tabs">
      <ul className="tk-gui-tab-list" role="tablist">
        {tabs.map((tab, index) => {
          // Also decides the stacking: the selected tab gets 4, the others 3, 2, 1 and then 1
          // again by index, so earlier tabs overlap later ones.
          const selected = index === selectedIndex;
          return (
            <li
              key={tab.key}
              role="tab"
              aria-selected={selected}
              className={['tk-gui-tab', `tk-gui-tab-${tab.key}`, selected && 'tk-gui-tab-selected']
                .filter(Boolean)
                .join(' ')}
              style={{ zIndex: selected ? 4 : Math.max(1, 3 - index) }}
              onClick={() => {
                // The owner hears of the index first, then the tab's own handler runs, even when
                // the tab was already selected.
                onSelect(index);
                tab.onClick?.();
              }}
            >
              <InlineIcon
                className={[
                  'tk-gui-tab-icon',
                  isRtl && (index === 0 || index === 2) && 'tk-gui-tab-icon-mirrored',
                ]
                  .filter(Boolean)
                  .join(' ')}
                src={tab.icon}
                alt=""
                draggable={false}
              />
              <span>{tab.label}</span>
            </li>
          );
        })}
      </ul>
      {tabs.map((tab, index) => (
        <div
          key={tab.key}
          role="tabpanel"
          className={[
            'tk-gui-tab-panel',
            `tk-gui-tab-panel-${tab.key}`,
            index === selectedIndex && 'tk-gui-tab-panel-selected',
          ]
            .filter(Boolean)
            .join(' ')}
        >
          {tab.panel}
        </div>
      ))}
    </div>
  );
}
