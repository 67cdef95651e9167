import { IonContent, IonPage } from '@ionic/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, controllers } from '../../../core/controllers/registry';
import { BaseAppBar } from '../../../ui/components/BaseAppBar';
import { showDialog } from '../../../ui/dialog/DialogStore';
import { snackBarStore } from '../../../ui/snackBar/SnackBarStore';
import type { GallerySection } from '../GallerySection';

interface Item {
  name: string;
  note: string;
}

/** Names of the page controllers released so far, in order. */
const released = observable.array<string>([]);

const makeItem = (name: string): Item => observable({ name, note: '' });

const Released = observer(function Released() {
  return <output data-testid="nav-released">{released.join(',')}</output>;
});

/**
 * A page pushed with an object. It shows the object, and the object it hands to the next copy of
 * itself, so a change made on that copy shows here after going back.
 */
const NavArgPage = observer(function NavArgPageView({ item, depth }: { item: Item; depth: number }) {
  const [next] = useState(() => makeItem(`第${depth + 1}页`));
  // A registered controller owned by this page, released when the page leaves the stack.
  controllers.find(`GalleryNavController${depth}`, () => ({
    onClose: () => {
      released.push(`page${depth}`);
    },
  }));
  return (
    <IonPage data-testid={`nav-page-${depth}`}>
      <BaseAppBar title={item.name} />
      <IonContent>
        <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
          <output data-testid="nav-arg">{item.name}</output>
          <output data-testid="nav-arg-note">{item.note}</output>
          <output data-testid="nav-next-note">{next.note}</output>
          <output data-testid="nav-depth">{appNavigator.stack.length}</output>
          <Released />
          <button type="button" data-testid="nav-push" onClick={() => { appNavigator.to(NavArgPage, { item: next, depth: depth + 1 }); }}>
            再推一页
          </button>
          <button type="button" data-testid="nav-mark" onClick={() => { runInAction(() => { item.note = '已改'; }); }}>
            修改参数
          </button>
          <button
            type="button"
            data-testid="nav-replace"
            onClick={() => { appNavigator.off(NavArgPage, { item: makeItem('替换页'), depth: depth + 10 }); }}
          >
            替换本页
          </button>
          <button
            type="button"
            data-testid="nav-dialog-bar"
            onClick={() => {
              void showDialog(() => <p data-testid="nav-dialog">对话框</p>);
              snackBarStore.show('底部提示');
            }}
          >
            对话框和底部提示
          </button>
          <button type="button" data-testid="nav-home" onClick={() => { appNavigator.offAllNamed('/home'); }}>
            回首页
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Pushes the first page with an object argument. */
export const NavigationSection = observer(function NavigationSection() {
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <output data-testid="nav-depth">{appNavigator.stack.length}</output>
      <Released />
      <button type="button" data-testid="nav-push" onClick={() => { appNavigator.to(NavArgPage, { item: makeItem('第1页'), depth: 1 }); }}>
        推一页
      </button>
    </div>
  );
});

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'navigation', title: 'Pages pushed with arguments, back order', view: NavigationSection },
];
