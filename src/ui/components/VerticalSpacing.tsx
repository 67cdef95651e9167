import { ScreenUtil } from '../screen/ScreenUtil';

/** An empty box `value` design units high, by the height scale. */
export function VerticalSpacing({ value }: { value: number }) {
  return <div aria-hidden style={{ height: ScreenUtil.getProportionateHeight(value), flexShrink: 0 }} />;
}
