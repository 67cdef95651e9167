/*
 * Puts the app bar into a small page stack so that its behaviour at different depths can be tried.
 * Three sections render the same level component, and the button in the first two pushes the route
 * of the following one through appNavigator. The current stack depth is printed on each level. A
 * further section replaces the back action with a counter.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../core/controllers/registry';
import { AppBarAction } from '../../../ui/components/AppBarAction';
import { BaseAppBar } from '../../../ui/components/BaseAppBar';
import type { GallerySection } from '../GallerySection';

/** One page of a three-page stack, each with the app bar; the button opens the next. */
const AppBarLevel = observer(function AppBarLevel({ level, next }: { level: number; next?: string }) {
  return (
    <div data-testid={`appbar-level-${level}`}>
      <output data-testid="appbar-stack-depth">{appNavigator.stack.length}</output>
      <BaseAppBar
        title={`第${level}页`}
        actions={<AppBarAction iconPath="/favicon.svg" label="操作" onTap={() => {}} />}
      />
      {next !== undefined && (
        <button
          type="button"
          data-testid="appbar-open-next"
          onClick={() => {
            // The path must end in the id of a section listed at the end, otherwise the gallery
            // page finds nothing to show.
            appNavigator.toNamed(next);
          }}
        >
          下一页
        </button>
      )}
    </div>
  );
});

export const AppBarFirstSection = () => <AppBarLevel level={1} next="/gallery/appbar-next" />;
export const AppBarSecondSection = () => <AppBarLevel level={2} next="/gallery/appbar-third" />;
/**
 * Without a next path no button is drawn, so the chain ends here.
 */
export const AppBarThirdSection = () => <AppBarLevel level={3} />;

/** An app bar whose back arrow runs its own action, counting the taps it takes. */
export function AppBarOwnBackSection() {
  // Kept in the component, so the count returns to 0 when the section is mounted again.
  const [backs, setBacks] = useState(0);
  return (
    <div>
      <BaseAppBar title="返回计数" onBackPressed={() => { setBacks((n) => n + 1); }} />
      <output data-testid="appbar-backs">{backs}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'appbar', title: 'App bar, first page', view: AppBarFirstSection },
  { id: 'appbar-next', title: 'App bar, second page', view: AppBarSecondSection },
  { id: 'appbar-third', title: 'App bar, third page', view: AppBarThirdSection },
  { id: 'appbar-own-back', title: 'App bar with its own back action', view: AppBarOwnBackSection },
];
