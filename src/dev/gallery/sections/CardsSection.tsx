/*
 * Draws each card decoration in a container of its own, followed by the shadowed container, the
 * divider and the loading box, for comparing them on one ground.
 */
import { CupertinoLoadingWidget } from '../../../ui/components/CupertinoLoadingWidget';
import { bd, bdBG, bdWithAllBorder, bdWithAllBorderChat, bdWithAllBorderTip, bdWithTopBorder } from '../../../ui/components/CardDecorations';
import { DiverWidget } from '../../../ui/components/DiverWidget';
import { RadiusContainer } from '../../../ui/components/RadiusContainer';
import type { GallerySection } from '../GallerySection';

/**
 * Built once when the module loads, so all renders share the same decoration objects. The name
 * serves as React key, test id and visible text, so it must be unique. The const assertion keeps
 * each entry a pair; without it, destructuring would give both parts the union of string and
 * decoration.
 */
const cards = [
  ['bd', bd()],
  ['bdBG', bdBG()],
  ['bdWithTopBorder', bdWithTopBorder()],
  ['bdWithAllBorder', bdWithAllBorder()],
  ['bdWithAllBorderChat', bdWithAllBorderChat()],
  ['bdWithAllBorderTip', bdWithAllBorderTip()],
] as const;

/** The card decorations, a shadowed container, the divider and the loading box on a darker ground. */
export function CardsSection() {
  return (
    <div style={{ padding: 12, background: '#e8d9cc', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {cards.map(([name, decoration]) => (
        <RadiusContainer key={name} decoration={decoration} padding={12} testId={`card-${name}`}>
          {name}
        </RadiusContainer>
      ))}
      <RadiusContainer shadow padding={12} testId="card-shadow">
        RadiusContainer shadow
      </RadiusContainer>
      <DiverWidget />
      <div>
        <CupertinoLoadingWidget />
      </div>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'cards', title: 'Cards and containers', view: CardsSection },
];
