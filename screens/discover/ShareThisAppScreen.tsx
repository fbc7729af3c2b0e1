/*
 * Offers the app's download page in three forms: a QR picture to scan, the system's share sheet
 * and a copy on the clipboard. The address is read from the settings once per render and used for
 * the visible text and both buttons, so they agree; the picture has a setting of its own. Sharing
 * is left entirely to `shareDownloadLink`, while copying reports back here, where the confirmation
 * is shown. The picture's size is the only state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../../settings';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { copyLink } from './downloadLink';
import { shareDownloadLink } from './shareLink';

export function ShareThisAppScreen() {
  // Measured once: a later change of the window's width leaves the picture as it is.
  const [pictureSide] = useState(() => (Dimensions.get('window').width * 45) / 100);
  // The single source for the shown text, the share sheet and the clipboard. The QR picture is a
  // separate image, so it has to be replaced along with this setting if the address changes.
  const downloadUrl = settings.downloadPageUrl;

  // No result is looked at: the alert for a sheet that fails comes from the helper, and a
  // dismissed sheet needs no reaction.
  const handleNativeShare = () => shareDownloadLink(downloadUrl);

  // The alert waits for the write, so success is not announced early. `copyLink` has to answer a
  // failed write with a falsy value and not a rejection, because nothing here catches one.
  const handleCopy = async () => {
    // A failed write shows nothing.
    if (await copyLink(downloadUrl)) showAlert('Success', 'Link copied to clipboard!');
  };

  // The bottom edge is inset too. The QR frame adds its padding and border around the picture, and
  // `contain` keeps the image's proportions within the square. The link is cut in the middle, so
  // both its start and its end stay readable; copying still uses the full address.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Spread the Word</Text>
        <View style={styles.card}>
          <Text style={styles.invite}>
            Invite others to Quillmere! Scan the code below or share the direct download link.
          </Text>
          <View style={styles.qrFrame}>
            <Image
              source={{ uri: settings.qrCodeImageUrl }}
              style={{ width: pictureSide, height: pictureSide }}
              resizeMode="contain"
              accessibilityLabel="QR code for downloading the app"
            />
          </View>
          <Text style={styles.link} numberOfLines={1} ellipsizeMode="middle">
            {downloadUrl}
          </Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.shareButton]} onPress={handleNativeShare} role="button">
              <Ionicons name="share-social" size={18} color={colors.onPrimary} />
              <Text style={[styles.buttonText, styles.shareText]}>Share Link</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.copyButton]} onPress={handleCopy} role="button">
              <Ionicons name="copy-outline" size={18} color={colors.primary} />
              <Text style={[styles.buttonText, styles.copyText]}>Copy</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `link` stretches to the card's width, which gives the one-line text a bound to be shortened
 * against. `button` has `flex: 1`, so the two buttons share the row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', padding: 20 },
  title: { fontSize: 28, fontWeight: '800', color: colors.text, marginVertical: 16, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  invite: {
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: 20,
  },
  qrFrame: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 8,
    padding: 8,
    marginBottom: 16,
  },
  link: { color: colors.primary, fontSize: 14, marginBottom: 20, alignSelf: 'stretch', textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 10,
  },
  shareButton: { backgroundColor: colors.primary },
  copyButton: { backgroundColor: colors.surface, borderWidth: 1.5, borderColor: colors.primary },
  buttonText: { fontSize: 16, fontWeight: '600', marginLeft: 8 },
  shareText: { color: colors.onPrimary },
  copyText: { color: colors.primary },
});
