// The platform share service: one file given as its bytes, with a title, a file name, a MIME type and an
// accompanying text. On a phone the file is written to the app's cache directory first, because the
// share sheet takes file URLs; in a browser the simulated native side records the request.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from '../foundation/platform.ts';

export interface SharedFile {
  title: string;
  fileName: string;
  mimeType: string;
  text: string;
  content: Blob;
}

/** Resolves once the platform's share dialog has been handed the file. */
export async function shareFile(file: SharedFile): Promise<void> {
  if (!isNative()) {
    await (await import('./simulator/services.ts')).simulatedShare(file);
    return;
  }
  const { uri } = await Filesystem.writeFile({
    path: file.fileName,
    data: await base64Of(file.content),
    directory: Directory.Cache,
  });
  await Share.share({ title: file.title, text: file.text, files: [uri], dialogTitle: file.title });
}

/** The blob's bytes as Base64, the form Filesystem writes binary data in. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
