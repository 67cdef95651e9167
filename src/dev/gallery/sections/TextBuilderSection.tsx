/*
 * Creates text and image builders, sets their fields and places the elements they generate on the
 * page. The text samples vary length, line limit and box size around one base font size of 14, so
 * shrinking and fading can be compared side by side.
 */
import type { ReactNode } from 'react';
import { image, text } from '../../../ui/screen/StringExtensions';
import type { GallerySection } from '../GallerySection';

/**
 * Without a height the box grows with its content, so just the width limits the text. The outline
 * takes no layout space and leaves that width exact.
 */
function Box({ width, height, children }: { width: number; height?: number; children: ReactNode }) {
  return <div style={{ width, height, outline: '1px dashed #bbb', margin: 4 }}>{children}</div>;
}

/**
 * The fields are set before `generate()`, which builds the element. `isAuto()` is called just when
 * self-fitting is not wanted.
 */
function fitted(value: string, testId: string, maxLines?: number, selfFitting = true) {
  const builder = text(value);
  builder.fontSize = 14;
  builder.maxLines = maxLines;
  builder.testId = testId;
  if (!selfFitting) builder.isAuto();
  return builder.generate();
}

/**
 * The markup is percent-encoded because a data URL cannot carry characters such as `#` raw. The
 * picture is 10 by 20, so its 1:2 shape reveals stretching.
 */
const dot = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"><rect width="10" height="20" fill="black"/></svg>');

/** Self-fitting text in fixed boxes (logical pixels), and asset pictures. */
export function TextBuilderSection() {
  const tinted = image(dot);
  tinted.size = 24;
  tinted.color = 0xffff8800;
  tinted.testId = 'image-tinted';
  // Here `fit()` is applied first and its result is the builder that gets the width and is
  // generated.
  const fitWidth = image(dot).fit();
  fitWidth.width = 40;
  fitWidth.testId = 'image-fit-width';
  return (
    <div style={{ padding: 8 }}>
      <Box width={200}>{fitted('短句', 'fit-fits', 1)}</Box>
      <Box width={120}>{fitted('中文自适应字号测试', 'fit-shrinks', 1)}</Box>
      <Box width={120}>{fitted('这一行文字太长了，即使缩到最小字号也放不下，只能渐隐', 'fit-fades', 1)}</Box>
      <Box width={120}>{fitted('两行以内的文字会先缩小字号再渐隐，这一段文字即使用最小的字号在两行里也放不下，所以最后一行渐隐', 'fit-two-lines', 2)}</Box>
      <Box width={120} height={30}>
        {fitted('高度只有三十像素的盒子里放三行的文字会缩小', 'fit-height')}
      </Box>
      <Box width={120}>{fitted('这一行文字太长了，不自适应时直接渐隐', 'fit-off', 1, false)}</Box>
      {tinted.generate()}
      {fitWidth.generate()}
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'text-builder', title: 'Text and image builders', view: TextBuilderSection },
];
