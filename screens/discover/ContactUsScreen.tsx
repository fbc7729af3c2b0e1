/*
 * Shows the company's profile, its services and its contact details, with the wording taken from
 * the settings. Rows that carry a press handler build a `tel:`, `mailto:` or `https:` link and
 * pass it to the system through one shared opener; the address row has no handler and stays inert.
 * The introduction is split at its quote marks to set the motto in bold. The button at the foot
 * leaves through the handler that the Discover menu uses too. The page keeps no state of its own.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { MaterialCommunityIcons, MaterialIcons } from '../../ui/icons/subsetIcons';
import type { ComponentProps } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DiscoveryScreenProps } from '../../app/navigation/screenProps';
import { settings } from '../../settings';
import { colors } from '../../ui/theme/colors';
import { handleDiscoverApps } from './handleDiscoverApps';

/**
 * Read once when the module loads; the handlers and the page below share this object.
 */
const content = settings.contact;

/**
 * Taken from the icon component's own props, so a misspelt name in the list below fails to
 * compile.
 */
type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * Paired with `content.services` by position: the first icon belongs to the first service.
 * Reordering or adding services means changing this list in step.
 */
const serviceIcons: MciName[] = ['truck-fast-outline', 'cellphone-cog', 'chart-timeline-variant-shimmer'];

// A failed hand-over (no dialer, mail client or browser) leaves the page as it is.
function openLink(url: string) {
  // `openURL` returns a promise; without the empty catch a failure would surface as an unhandled
  // rejection.
  Linking.openURL(url).catch(() => {});
}

/**
 * Everything but digits is dropped, spaces and a plus sign alike: "1234 5678" becomes
 * `tel:12345678`. The row still shows the number as it is written in the settings.
 */
const handleCall = () => openLink('tel:' + content.contactPhone.replace(/\D/g, ''));
const handleEmail = () => openLink('mailto:' + content.contactEmail);
/**
 * The setting must be a bare host without a scheme, because it is also the row's label and the
 * scheme is added here.
 */
const handleWebsite = () => openLink('https://' + content.contactWebHost);

export function ContactUsScreen({ navigation }: DiscoveryScreenProps<'ContactUsScreen'>) {
  // Insets are applied at the left and right edges only. The services are keyed by title, so two
  // services must not share one.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <Text style={styles.tagline}>{content.tagline}</Text>
          <Text style={styles.companyName}>{content.companyName}</Text>
          <View style={styles.accent} />
        </View>

        <IntroText text={content.introText} />

        <Text style={styles.sectionTitle}>Our Core Operations</Text>
        {content.services.map((service, index) => (
          <View key={service.serviceTitle} style={styles.serviceCard}>
            <View style={styles.serviceHead}>
              <MaterialCommunityIcons name={serviceIcons[index]} size={24} color={colors.primary} />
              <Text style={styles.serviceTitle}>{service.serviceTitle}</Text>
            </View>
            <Text style={styles.serviceDesc}>{service.serviceDesc}</Text>
          </View>
        ))}

        <Text style={styles.sectionTitle}>Get In Touch</Text>
        <View style={styles.contactPanel}>
          <ContactItem icon="location-pin" iconType="Entypo" label={content.contactAddress} multiline />
          <ContactItem icon="call" iconType="Ionicons" label={content.contactPhone} onPress={handleCall} />
          <ContactItem
            icon="email"
            iconType="MaterialIcons"
            label={content.contactEmail}
            onPress={handleEmail}
          />
          <ContactItem
            icon="globe"
            iconType="FontAwesome5"
            label={content.contactWebHost}
            onPress={handleWebsite}
          />
        </View>

        <View style={styles.footer}>
          <Text style={styles.ownership}>{content.ownershipText}</Text>
          <Pressable
            style={styles.discoverButton}
            onPress={() => handleDiscoverApps(navigation)}
            role="button"
          >
            <Ionicons name="apps-outline" size={20} color={colors.onPrimary} />
            <Text style={styles.discoverText}>Discover our apps</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The introduction with its quoted motto in bold. */
function IntroText({ text }: { text: string }) {
  // For `Our "Go" way`, `open` is 4 and `close` is 7, which gives the pieces `Our "`, `Go` and `"
  // way`. The marks stay in the outer pieces, so they are shown but not in bold. Just the first
  // quoted part is treated this way; later quotes fall into the last piece.
  const open = text.indexOf('"');
  const close = open < 0 ? -1 : text.indexOf('"', open + 1);
  // Covers a text with no quote mark and one with a single unpaired mark; both are shown whole in
  // the plain style.
  if (close < 0) return <Text style={styles.intro}>{text}</Text>;
  return (
    <Text style={styles.intro}>
      {text.slice(0, open + 1)}
      <Text style={styles.motto}>{text.slice(open + 1, close)}</Text>
      {text.slice(close)}
    </Text>
  );
}

/**
 * `iconType` decides which names `icon` accepts, so a name from another family is a type error.
 * FontAwesome5 takes any string, so its names are not checked here.
 */
type ContactItemProps =
  | { iconType: 'Entypo'; icon: ComponentProps<typeof Entypo>['name'] }
  | { iconType: 'Ionicons'; icon: ComponentProps<typeof Ionicons>['name'] }
  | { iconType: 'MaterialIcons'; icon: ComponentProps<typeof MaterialIcons>['name'] }
  | { iconType: 'FontAwesome5'; icon: string };

/**
 * Turns a family and name into the matching icon component, all in one size and colour.
 */
function ContactIcon(props: ContactItemProps) {
  const common = { size: 18, color: colors.primary };
  // Switching on `iconType` narrows `props`, which lets each case pass `icon` without a cast.
  // There is no default: a family added to the union needs a case of its own.
  switch (props.iconType) {
    case 'Entypo':
      return <Entypo name={props.icon} {...common} />;
    case 'Ionicons':
      return <Ionicons name={props.icon} {...common} />;
    case 'MaterialIcons':
      return <MaterialIcons name={props.icon} {...common} />;
    case 'FontAwesome5':
      return <FontAwesome5 name={props.icon} {...common} />;
  }
}

/**
 * The rest object collects `icon` and `iconType`, so the pair travels together to `ContactIcon`;
 * the cast restores the union type for it.
 */
function ContactItem({
  label,
  onPress,
  multiline = false,
  ...icon
}: ContactItemProps & { label: string; onPress?: () => void; multiline?: boolean }) {
  // A row without `onPress` is disabled, so a tap on the address has no effect and gives no
  // pressed state.
  return (
    <Pressable style={styles.contactRow} onPress={onPress} disabled={!onPress}>
      <View style={styles.badge}>
        <ContactIcon {...(icon as ContactItemProps)} />
      </View>
      <Text style={[styles.contactLabel, multiline && styles.multiline]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Declared last yet used above: the components read it when they render, after the module has
 * finished loading. The badge's radius is half its side, 18 of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.contactBackground },
  content: { padding: 20, paddingBottom: 40 },
  header: { marginBottom: 16 },
  tagline: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.textMuted,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  companyName: { fontSize: 28, fontWeight: '900', color: colors.text, marginTop: 6 },
  accent: { width: 48, height: 4, borderRadius: 2, backgroundColor: colors.primary, marginTop: 12 },
  intro: { fontSize: 15, lineHeight: 23, color: colors.textSecondary, marginBottom: 24 },
  motto: { fontWeight: '700', color: colors.text },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.text,
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: 8,
    marginBottom: 12,
  },
  serviceCard: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: 16,
    marginBottom: 12,
  },
  serviceHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  serviceTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginLeft: 10, flexShrink: 1 },
  serviceDesc: { fontSize: 14, lineHeight: 20, color: colors.textDescription },
  contactPanel: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    paddingVertical: 6,
    marginTop: 0,
    marginBottom: 24,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  contactLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  multiline: { lineHeight: 22 },
  footer: {
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 20,
  },
  ownership: { fontSize: 13, color: colors.textMuted, textAlign: 'center', marginBottom: 16 },
  discoverButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 22,
  },
  discoverText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600', marginLeft: 8 },
});
