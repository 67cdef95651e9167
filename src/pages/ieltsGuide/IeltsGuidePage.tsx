/*
 * Lays out a guide to the IELTS speaking test from localized strings: a head picture with a tip, a
 * card per test part and one card with the scoring criteria. The page component puts the strings
 * into two tables, `parts` and `criteria`, and maps their entries onto the small components above
 * it. It requests no data and holds no state of its own, so what it shows follows from the
 * messages `useS` returns. Sizes pass through `w` and `font`, and colours are numbers with the
 * alpha byte first, turned into CSS by `FColor.css` where a plain style needs them.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { FColor } from '../../ui/theme/FColor';
import { TextBuilder } from '../../ui/base/TextBuilder';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { RadiusContainer } from '../../ui/components/RadiusContainer';
import { useS } from '../../ground/l10n';
import type { Messages } from '../../ground/l10n/messages';
import { font, vSpace, w } from '../../ui/screen/NumExtensions';

/**
 * The leading slash makes the path resolve from the site root, whatever route the page is shown
 * under.
 */
export const ieltsGuideHeadPicture = '/assets/images/icon-lelts.svg';

const background = 0xfff9f2ed;
const grey = 0xff817e79;

/**
 * Shared by body paragraphs and sub-headings, so the two keep the same size, colour and line
 * height. `ContentItem` takes the defaults and `SubTitleItem` changes only the weight; the
 * trailing `= {}` lets a caller leave the options out altogether.
 */
function paragraphText(value: string, { size = 14, color = grey, semiBold = false }: { size?: number; color?: number; semiBold?: boolean } = {}): ReactNode {
  const builder = new TextBuilder(value).isAuto();
  builder.overflow = 'visible';
  builder.fontSize = font(size);
  builder.color = color;
  builder.lineHeight = 1.5;
  // The result is dropped here, so this relies on `semiBold` changing the builder in place.
  if (semiBold) builder.semiBold();
  return builder.generate();
}

/** A white card around a column. */
function CardItem({ children, testId }: { children: ReactNode; testId?: string }) {
  // The shadow colour has alpha 0x14, which is 20 of 255 or about 8%, so it stays faint against
  // the opaque white card.
  return (
    <RadiusContainer testId={testId} color={0xffffffff} borderRadius={w(14)} shadow padding={w(20)} shadowColor={0x14a0693c} blurRadius={w(10)}>
      {children}
    </RadiusContainer>
  );
}

/** An orange square, the title and, when given, the time at the end. */
function TitleItem({ title, time, intl }: { title: string; time?: string; intl: Messages }) {
  const titleText = new TextBuilder(title).isAuto().semiBold();
  titleText.fontSize = font(14);
  titleText.color = 0xff242120;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: w(6) };
  // The title takes the width left over, and `minWidth: 0` lets it become narrower than its
  // content, so a long title gives way instead of pushing the time out of the row. The square and
  // the time don't shrink. `time` is compared with undefined, so an empty string would still
  // render the time element.
  return (
    <div data-testid="guide-title-row" style={{ ...row, marginBottom: w(10) }}>
      <div style={{ width: w(5), height: w(5), backgroundColor: FColor.css(0xffff9c2b), flexShrink: 0 }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{titleText.generate()}</div>
      {time !== undefined && (
        <span data-testid="guide-time" style={{ fontSize: font(12), color: FColor.css(grey), flexShrink: 0 }}>
          {intl.data_minute(time)}
        </span>
      )}
    </div>
  );
}

/**
 * Looks like a paragraph apart from its weight; used for the groups given as a plain string.
 */
function SubTitleItem({ title }: { title: string }) {
  return paragraphText(title, { semiBold: true });
}

/** Paragraphs 12 units apart, no gap after the last. */
function ContentItem({ paragraphs }: { paragraphs: string[] }) {
  // The index is enough as a key because the paragraphs come from fixed lists and hold no state.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(12) }}>
      {paragraphs.map((paragraph, index) => (
        <div key={index}>{paragraphText(paragraph)}</div>
      ))}
    </div>
  );
}

/** The parts of a card's content, 12 units apart. */
function Groups({ children }: { children: ReactNode }) {
  // The gap equals the one inside `ContentItem`, so a sub-heading sits as far from its paragraph
  // as two paragraphs sit from each other.
  return <div style={{ display: 'flex', flexDirection: 'column', gap: w(12) }}>{children}</div>;
}

/**
 * The bottom margin belongs to the heading, so both sections keep the same 10 units between
 * heading and cards.
 */
function SectionHeading({ title }: { title: string }) {
  const heading = new TextBuilder(title).isAuto().semiBold();
  heading.fontSize = font(18);
  heading.color = 0xff242120;
  return <div style={{ marginBottom: w(10) }}>{heading.generate()}</div>;
}

/** The IELTS speaking test: its three parts with their times, and the four scoring criteria by band. */
export function IeltsGuidePage() {
  // The tables below are built during render because their strings come from this hook's result.
  const intl = useS();
  // Each entry is a title and its paragraphs. The title is also the React key further down, so the
  // titles must differ from one another in each language.
  const criteria: [string, string[]][] = [
    [intl.fluency_coherence, [intl.scoring_criteria_tip1, intl.scoring_criteria_tip2, intl.scoring_criteria_tip3, intl.scoring_criteria_tip4, intl.scoring_criteria_tip5, intl.scoring_criteria_tip6]],
    [intl.lexical_resource, [intl.lexical_resource_tip1, intl.lexical_resource_tip2, intl.lexical_resource_tip3, intl.lexical_resource_tip4, intl.lexical_resource_tip5, intl.lexical_resource_tip6]],
    [intl.grammatical_range, [intl.grammatical_range_tip1, intl.grammatical_range_tip2, intl.grammatical_range_tip3, intl.grammatical_range_tip4, intl.grammatical_range_tip5, intl.grammatical_range_tip6]],
    [intl.articulation, [intl.articulation_tip1, intl.articulation_tip2, intl.articulation_tip3, intl.articulation_tip4, intl.articulation_tip5, intl.articulation_tip6]],
  ];
  // A card's content groups: a text is a sub-heading, a list its paragraphs.
  const parts: { id: string; title: string; time: string; groups: (string | string[])[] }[] = [
    {
      id: 'part1',
      title: intl.part1_everyday_problems,
      time: '3-4',
      groups: [[intl.part1_everyday_problems_tip1, intl.part1_everyday_problems_tip2], intl.suggested_steps, [intl.part1_everyday_problems_suggested_steps]],
    },
    {
      id: 'part2',
      title: intl.part2_independent_statement,
      time: '4-5',
      groups: [
        [intl.part2_independent_statement_tip1, intl.part2_independent_statement_tip2],
        intl.suggested_length,
        [intl.suggested_length_tip],
        intl.suggested_steps,
        [intl.part2_independent_statement_suggested_steps],
      ],
    },
    {
      id: 'part3',
      title: intl.part3_discuss,
      time: '4-5',
      groups: [[intl.part3_discuss_tip1, intl.part3_discuss_tip2], intl.suggested_steps, [intl.part1_part3_discuss_suggested_steps]],
    },
  ];
  // `IonContent` paints itself from the `--background` custom property, while the page element
  // takes `backgroundColor`, so one object serves both. The cast is needed because `CSSProperties`
  // doesn't accept custom property names.
  const page = { '--background': FColor.css(background), backgroundColor: FColor.css(background) } as CSSProperties;
  // The app bar's colour has alpha 00, so the page colour shows through it. The type of a group
  // picks its component: the five groups of `part2` become paragraphs, sub-heading, paragraph,
  // sub-heading, paragraph. The criteria reuse `TitleItem` without a time, so their rows end at
  // the title.
  return (
    <IonPage data-testid="page-ielts-guide" style={page}>
      <BaseAppBar title={intl.exam_guide_scoring_criteria} backgroundColor={0x00000000} />
      <IonContent style={page}>
        <div style={{ padding: `0 ${w(20)}px ${w(36)}px` }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={ieltsGuideHeadPicture} alt="IELTS" draggable={false} style={{ display: 'block', width: w(123), height: w(45) }} />
            <div data-testid="guide-head-tip" style={{ fontSize: font(13), color: FColor.css(grey), textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
              {intl.exam_guide_scoring_criteria_tip}
            </div>
          </div>
          {vSpace(20)}
          <SectionHeading title={intl.speaking_process} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(20) }}>
            {parts.map(({ id, title, time, groups }) => (
              <CardItem key={id} testId={`guide-${id}`}>
                <TitleItem title={title} time={time} intl={intl} />
                <Groups>
                  {groups.map((group, index) =>
                    typeof group === 'string' ? <SubTitleItem key={index} title={group} /> : <ContentItem key={index} paragraphs={group} />,
                  )}
                </Groups>
              </CardItem>
            ))}
          </div>
          {vSpace(36)}
          <SectionHeading title={intl.scoring_criteria} />
          <CardItem testId="guide-criteria">
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(16) }}>
              {criteria.map(([title, paragraphs]) => (
                <div key={title}>
                  <TitleItem title={title} intl={intl} />
                  <ContentItem paragraphs={paragraphs} />
                </div>
              ))}
            </div>
          </CardItem>
        </div>
      </IonContent>
    </IonPage>
  );
}
