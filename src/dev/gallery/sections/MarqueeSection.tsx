import { useEffect, useState } from 'react';
import { MarqueeSwitcher } from '../../../ui/components/marquee/MarqueeSwitcher';
import type { GallerySection } from '../GallerySection';

declare global {
  interface Window {
    /** Each switch of the gallery's marquees: which one, the new index and when (ms since load). */
    marqueeLog?: { id: string; index: number; at: number }[];
  }
}

function logSwitch(id: string, index: number) {
  window.marqueeLog ??= [];
  window.marqueeLog.push({ id, index, at: performance.now() });
}

/** A line of an exact width, so its overflow of the 300-wide box is known. */
function Line({ width, text }: { width?: number; text: string }) {
  return (
    <span style={{ display: 'inline-block', width, height: 40, lineHeight: '40px', overflow: 'hidden', fontSize: 14, fontWeight: 600, color: '#fff' }}>
      {text}
    </span>
  );
}

const bar = { width: 300, boxSizing: 'content-box', borderRadius: 10, padding: '0 10px', background: 'linear-gradient(to left, #ff9c2b, #ff7715)', marginBottom: 8 } as const;

const lines = [
  { width: 390, text: '限时活动：邀请好友一起练口语，双方各得七天会员，名额有限先到先得' },
  { width: undefined, text: '新功能上线啦' },
  { width: 450, text: '雅思口语模考全新升级：三个部分完整计时，AI考官实时追问，结束后给出分项评分与改进建议' },
];

/** Notice lines: one 90 px too wide, one that fits, one 150 px too wide; a single line; one notice twice. */
export function MarqueeSection() {
  const [count, setCount] = useState(lines.length);
  useEffect(() => {
    logSwitch('mounted', -1);
  }, []);
  return (
    <div style={{ padding: 8 }}>
      <div style={bar}>
        <MarqueeSwitcher
          testId="marquee-main"
          itemCount={count}
          itemBuilder={(index) => <Line {...(lines[index] ?? { text: '' })} />}
          onChanged={(index) => { logSwitch('main', index); }}
        />
      </div>
      <button type="button" data-testid="marquee-shrink" onClick={() => { setCount(1); }}>
        只留一条
      </button>
      <div style={bar}>
        <MarqueeSwitcher
          testId="marquee-single"
          itemCount={1}
          itemBuilder={() => <Line width={390} text="唯一的一条公告：它只滚动一次，然后一直停在末尾，不再切换" />}
          onChanged={(index) => { logSwitch('single', index); }}
        />
      </div>
      <div style={bar}>
        <MarqueeSwitcher
          testId="marquee-twice"
          itemCount={2}
          itemBuilder={() => <Line width={420} text="同一条公告出现两次，所以每一轮都会重新滚动" />}
          onChanged={(index) => { logSwitch('twice', index); }}
        />
      </div>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'marquee', title: 'Marquee notice line', view: MarqueeSection },
];
