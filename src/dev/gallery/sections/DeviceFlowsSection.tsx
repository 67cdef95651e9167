/*
 * Starts three device flows from buttons and shows what each one reports back. Paths from the
 * picker are read through the files port, decoded and turned into text, while the other two flows
 * only raise a counter from their callbacks. The picker's two callbacks both end in `show`, the
 * second by wrapping its single path in an array.
 */
import { useState } from 'react';
import { CustomerServiceUtils } from '../../../ui/customerService/CustomerServiceUtils';
import { PermissionUtils } from '../../../ui/permissions/PermissionUtils';
import { filesPort } from '../../../platform/files';
import { ImagerPickerUtils } from '../../../ui/imagePicker/ImagerPickerUtils';
import type { GallerySection } from '../GallerySection';

/**
 * Gives a line such as `a.png 640×480 1234`: the name, the decoded pixel size and the byte count.
 * A path without a slash is kept whole, since `lastIndexOf` gives -1 and the slice then starts at
 * 0.
 */
async function describeFile(path: string): Promise<string> {
  const blob = await filesPort.get().readBlob(path);
  const bitmap = await createImageBitmap(blob);
  const text = `${path.slice(path.lastIndexOf('/') + 1)} ${bitmap.width}×${bitmap.height} ${blob.size}`;
  // Frees the decoded pixels; the text must be built first, because a closed bitmap reports 0×0.
  bitmap.close();
  return text;
}

/** The picture picker, the customer service and the centre dialog, with what they gave back. */
export function DeviceFlowsSection() {
  const [picked, setPicked] = useState('');
  const [backs, setBacks] = useState(0);
  const [confirmed, setConfirmed] = useState(0);
  const show = (paths: string[]) => {
    // `Promise.all` keeps the order of `paths`, whichever file decodes first.
    void Promise.all(paths.map(describeFile)).then((texts) => {
      setPicked(texts.length === 0 ? '(none)' : texts.join('\n'));
    });
  };
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" data-testid="flows-pick" onClick={() => { ImagerPickerUtils.show(show, (path) => { show([path]); }); }}>
        选择图片
      </button>
      <output data-testid="flows-picked">{picked}</output>
      <button type="button" data-testid="flows-customer-service" onClick={() => void CustomerServiceUtils.showCustomerService({ onBack: () => { setBacks((n) => n + 1); } })}>
        客服
      </button>
      <output data-testid="flows-customer-service-backs">{backs}</output>
      <button
        type="button"
        data-testid="flows-center-dialog"
        onClick={() => void PermissionUtils.showCenterDialog('注销后无法恢复，请谨慎使用', '取消', (close) => { setConfirmed((n) => n + 1); close(); }, '确定', '注销账号', { rightBackgroundColor: 0xfff63b45 })}
      >
        居中对话框
      </button>
      <output data-testid="flows-center-confirmed">{confirmed}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'device-flows', title: 'Picture picker, customer service, centre dialog', view: DeviceFlowsSection },
];
