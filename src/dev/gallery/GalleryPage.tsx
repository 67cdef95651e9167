/*
 * Shows the gallery section named in the route, or all of them when the route names none.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { gallerySections } from './sections';

/** Development-only page that shows components one section at a time, for layout checks. */
export function GalleryPage() {
  const { section } = useParams();
  // An id that matches nothing gives an empty list, and the page then prints the requested id
  // instead of staying blank.
  const shown = gallerySections.filter((item) => section === undefined || item.id === section);
  return (
    <IonPage data-testid="page-gallery">
      <IonContent>
        {shown.map(({ id, title, view: View }) => (
          <section key={id} data-testid={`gallery-${id}`}>
            <h2 style={{ fontSize: 14, margin: 8 }}>{title}</h2>
            <View />
          </section>
        ))}
        {shown.length === 0 && <p>no section {section}</p>}
      </IonContent>
    </IonPage>
  );
}
