/*
 * Draws the column of categories at the left of the ranked list and turns a tap into a category
 * change. CategoryRail reads the selected index once, derives each entry's selected flag and
 * corners from it, and hands them to CategoryWidget, which keeps no state of its own. A tap goes
 * to the controller, and the rail follows when the index it reads there changes.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { CategoryController } from '../category_controller';
import { CategoryState } from '../category_model';

/** Corners of a rail entry: the selected one merges with the list area, its neighbours round off towards it. */
export function railCorners(index: number, selected: number): { topRight: boolean; bottomRight: boolean } {
  // With 2 selected, entry 1 is rounded at the bottom right and entry 3 at the top right, so entry
  // 2 sits between two curves. With 0 selected no entry has index -1, so nothing is rounded at the
  // bottom.
  return { topRight: index === 0 || index === selected + 1, bottomRight: index === selected - 1 };
}

const RADIUS = 20;

/** One category of the rail. */
export const CategoryWidget = observer(function CategoryWidget(props: {
  name: string;
  selected: boolean;
  topRightRounded: boolean;
  bottomRightRounded: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const { selected } = props;
  // '0' keeps all four values of the borderRadius shorthand in place; an empty string there would
  // shift the corners.
  const radius = (rounded: boolean): string => (rounded ? rpx(RADIUS) : '0');
  return (
    <button
      type="button"
      className="category-entry"
      data-testid="category-entry"
      aria-pressed={selected}
      data-top-right={props.topRightRounded || undefined}
      data-bottom-right={props.bottomRightRounded || undefined}
      style={{
        height: rpx(100),
        background: argb(selected ? theme.surface : theme.divider),
        borderRadius: `0 ${radius(props.topRightRounded)} ${radius(props.bottomRightRounded)} 0`,
        color: argb(selected ? theme.accent : theme.textSecondary),
        fontSize: rpxText(28),
        fontWeight: selected ? 600 : 400,
      }}
      onClick={props.onTap}
    >
      <span
        className="category-entry-marker"
        style={{
          width: rpx(6),
          height: rpx(32),
          borderRadius: rpx(3),
          background: selected ? argb(theme.accent) : 'transparent',
        }}
      />
      {props.name}
    </button>
  );
});

/** The categories at the left; a tap selects the first category of that name. */
export const CategoryRail = observer(function CategoryRail({ width }: { width: number }) {
  const controller = useController(CategoryController);
  const theme = useTheme();
  // The position in this list is the category index the controller works with, so the order
  // matters; the names also serve as React keys.
  const names = CategoryState.categories;
  const selected = controller.currentCategoryIndex;
  return (
    <nav
      className="category-rail"
      data-testid="category-rail"
      style={{ width: rpx(width), background: argb(theme.divider) }}
    >
      {names.map((name, index) => {
        const corners = railCorners(index, selected);
        return (
          <CategoryWidget
            key={name}
            name={name}
            selected={index === selected}
            topRightRounded={corners.topRight}
            bottomRightRounded={corners.bottomRight}
            onTap={() => {
              controller.onCategorySelect(names.indexOf(name));
            }}
          />
        );
      })}
    </nav>
  );
});
