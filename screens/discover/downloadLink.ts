import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/** What the share sheet is handed: the invitation with the link on its second line, the link, a title. */
export function shareContent(downloadUrl: string) {
  return {
    message: `Manage your trades and engineering services with Quillmere Voreriv:\n${downloadUrl}`,
    url: downloadUrl,
    title: 'Share Quillmere Voreriv',
  };
}

export function openShareSheet(downloadUrl: string) {
  return Share.share(shareContent(downloadUrl));
}

/** Writes the link to the clipboard; true once the clipboard holds it. */
export async function copyLink(downloadUrl: string): Promise<boolean> {
  try {
    // The browser clipboard answers false when its fallback could not copy either.
    return (await Clipboard.setStringAsync(downloadUrl)) !== false;
  } catch {
    return false;
  }
}
