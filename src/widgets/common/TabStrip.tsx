import type { ReactNode } from 'react';

/**
 * A row of tabs: one button a tab, the chosen one marked (`--selected` on its class, and for
 * assistive technology). What a tab shows is the caller's.
 */
export function TabStrip<T>({ items, selected, onChoose, className, tabClassName, keyOf, children }: {
  items: readonly T[];
  /** The position of the chosen tab; any other number marks none. */
  selected: number;
  onChoose: (position: number) => void;
  className: string;
  tabClassName: string;
  keyOf: (item: T) => string | number;
  children: (item: T, isSelected: boolean) => ReactNode;
}) {
  return (
    <div className={className} role="tablist">
      {items.map((item, position) => {
        const isSelected = position === selected;
        return (
          <button
            key={keyOf(item)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${tabClassName} ${tabClassName}--selected` : tabClassName}
            onClick={() => onChoose(position)}
          >
            {children(item, isSelected)}
          </button>
        );
      })}
    </div>
  );
}
