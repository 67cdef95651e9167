import { IonContent, IonPage } from '@ionic/react';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';

/** An AI tool's page; until the tool pages are built it shows which tool was opened. */
export function ToolsPage({ item }: { item: DiscoverListModel }) {
  return (
    <IonPage data-testid="page-tools">
      <BaseAppBar title={item.title ?? ''} />
      <IonContent>
        <p data-testid="tools-introduce" style={{ margin: 0, padding: w(16), fontSize: font(14), color: FColor.css(0xff8f8278) }}>
          {item.introduce ?? ''}
        </p>
      </IonContent>
    </IonPage>
  );
}
