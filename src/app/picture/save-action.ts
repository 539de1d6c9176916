// "保存图片": the chart on screen as a PNG, downloaded on the web and handed to the share sheet
// in the phone app; the outcome goes to the status line.
import { readFormFields } from '../conversation/form-fields';
import { byId } from '../dom';
import { downloadBlob } from '../download';
import { t } from '../../common/i18n-access';
import { failureMessage } from '../report/native-bridge';
import { buildPictureFileName } from './file-name';
import { blobToBase64, phoneShare } from './native-share';
import { renderChartPicture } from './render';
import { session } from '../conversation/session';
import { setStatus } from '../status-line';

/**
 * failureMessage gives an empty string when the error carries no text, and the fallback words then
 * fill the message.
 */
const failed = (error: unknown) => t('图片没保存成功：{msg}', { msg: failureMessage(error) || t('未知错误') });

export async function saveChartPicture(): Promise<void> {
  const model = session.activeModel;
  if (!model) {
    setStatus(t('先起盘，才能保存图片。'));
    return;
  }
  // Taken before the first await, so the name belongs to the same chart as the picture even if the
  // form or the active chart changes while it is drawn.
  const name = buildPictureFileName(model.date, readFormFields().topic, model.timeZone);
  // Null means the web path below: a download with no "being made" status first.
  const share = phoneShare();
  if (share) setStatus(t('正在生成图片…'));
  let blob: Blob;
  try {
    blob = (await renderChartPicture(model)).blob;
  } catch (error) {
    setStatus(failed(error));
    return;
  }
  if (!share) {
    downloadBlob(blob, name);
    setStatus(t('图片已开始下载：{name}', { name }));
    return;
  }
  try {
    await share.share(name, await blobToBase64(blob), t('保存或分享图片'));
    setStatus(t('图片已生成：{name}', { name }));
  } catch (error) {
    // A dismissed share sheet arrives as a rejection and is told apart only by its message, in any
    // letter case. It gets its own status, not the failure text.
    if (/cancel/i.test(failureMessage(error))) setStatus(t('已取消分享图片。'));
    else setStatus(failed(error));
  }
}

export function attachPictureButton(): void {
  const button = byId<HTMLButtonElement>('savePictureButton');
  if (!button) return;
  button.addEventListener('click', async () => {
    button.disabled = true; // one picture at a time
    try {
      // The finally below brings the button back even when something outside the two try blocks
      // throws, such as reading the form.
      await saveChartPicture();
    } finally {
      button.disabled = false;
    }
  });
}
