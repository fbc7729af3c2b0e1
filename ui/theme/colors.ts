// The app's colours, and the only file that spells one out (lint refuses a hex literal elsewhere
// in app code). `palette` holds each raw value once; screens use the names in `colors`, which say
// what a colour means here. Several names share a value on purpose: a rise, a buy and a filled
// order are all the same green, but a screen that means "buy" says so. Where two screens drew the
// same role in slightly different greys, each keeps its own grey under its own name.

const palette = {
  white: '#fff',
  black: '#000',

  green900: '#1b5e20',
  green800: '#2e7d32',
  green200: '#a5d6a7',
  green100: '#c8e6c9',
  green50: '#E8F5E9',
  lightGreen50: '#f1f8e9',
  mint50: '#E4F9E9',
  systemGreen: '#34C759',
  signalGreen: '#4CD964',

  red900: '#b71c1c',
  red800: '#c62828',
  red700: '#d32f2f',
  // red700 again, in the capitals the change line's colour has always been given in: tests compare
  // colours as text.
  red700Capitals: '#D32F2F',
  red50: '#FFEBEE',
  systemRed: '#FF3B30',

  deepOrange900: '#e65100',
  warningOrange: '#ed6c02',
  orange700: '#f57c00',
  yellow800: '#f9a825',
  orange50: '#FFF4E5',
  amber50: '#fff8e1',
  systemOrange: '#FF9500',

  blue700: '#1976d2',
  lightBlue700: '#0288d1',
  blue50: '#e3f2fd',
  systemBlue: '#007AFF',
  cobalt: '#0047AB',
  systemIndigo: '#5856D6',
  teal700: '#00796B',

  blueGrey700: '#455a64',
  midnight: '#2C3E50',
  slate600: '#475569',
  slate200: '#e2e8f0',
  slate50: '#F8FAFC',

  // Neutrals, darkest first: Material's greys, the platform's system greys, and a few shorthands.
  nearBlack: '#1a1a1a',
  systemInk: '#1C1C1E',
  grey900: '#212121',
  grey333: '#333',
  systemGraphite: '#3A3A3C',
  grey800: '#424242',
  grey555: '#555',
  grey700: '#616161',
  systemGrey2Dark: '#636366',
  secondaryInk: '#6E6E73',
  grey600: '#757575',
  grey777: '#777',
  grey888: '#888',
  systemGrey: '#8E8E93',
  grey500: '#9e9e9e',
  systemGrey2: '#AEAEB2',
  grey400: '#bdbdbd',
  systemSeparator: '#C6C6C8',
  systemGrey3: '#C7C7CC',
  greyCCC: '#ccc',
  systemGrey4: '#D1D1D6',
  greyDDD: '#ddd',
  systemGrey5: '#E5E5EA',
  mist: '#e6e8eb',
  grey200: '#EEEEEE',
  systemGrey6: '#F2F2F7',
  sage50: '#F2F4F3',
  grey100: '#f5f5f5',
  cloud: '#f5f6f8',
  grey50: '#fafafa',

  namedGray: 'gray',
  chartGrid: 'rgba(0, 0, 0, 0.25)',
  crosshairHalo: 'rgba(0, 0, 0, 0.05)',
  backdrop60: 'rgba(0,0,0,0.6)',
  backdrop40: 'rgba(0,0,0,0.4)',
  discShadow: 'rgba(0, 0, 0, 0.3)',
} as const;

export const colors = {
  // Prices, orders and money
  /** A price or change above its reference (the change line, the live badge). */
  rise: palette.green800,
  /** A price or change below its reference. */
  fall: palette.red700Capitals,
  /** No change, or nothing to compare: the change line with no data, a closed market. */
  flat: palette.systemGrey,
  /** The buy side: BUY buttons, buy fill lines, the text of a buy badge. */
  buy: palette.green800,
  /** The sell side: SELL buttons and sell fill lines. */
  sell: palette.red700,
  /** The sell side on its pale red badge or label. */
  sellLabel: palette.red800,
  /** Pale green behind a buy badge or label. */
  buySurface: palette.green50,
  /** Pale red behind a sell badge or label. */
  sellSurface: palette.red50,
  /** A filled order. */
  filled: palette.green800,
  /** Pale green behind a filled order's badge. */
  filledSurface: palette.mint50,
  /** An order still working: its status word, and the button to the open orders. */
  pending: palette.orange700,
  /** Pale orange behind a working order's badge. */
  pendingSurface: palette.orange50,
  /** A trade-history order that is neither filled nor finished as cancelled, inactive or expired. */
  unfinished: palette.yellow800,
  /** An order that is cancelled, inactive, expired, or waiting for its cancel. */
  cancelled: palette.red700,
  /** Money made: a position's unrealised or realised gain. */
  gain: palette.green800,
  /** Money lost on a monitored target's position. */
  loss: palette.red700,
  /** Money out of an order's account: a commission, a realised loss. */
  debit: palette.red800,

  // The bot's lifecycle stages, as badge colours on a monitored target
  /** Waiting for an entry signal. */
  targetMonitoring: palette.warningOrange,
  /** A buy order being transmitted. */
  targetBuying: palette.lightBlue700,
  /** A position held. */
  targetBought: palette.green800,
  /** A buy partly filled, the position held. */
  targetPartialBuy: palette.green900,
  /** A sell order being transmitted. */
  targetSelling: palette.red700,
  /** A sell partly filled, the position held. */
  targetPartialSell: palette.red900,
  /** A stage the app does not know, or none. */
  targetUnknown: palette.grey600,
  /** A target whose auto-purge rule is on: the glyph and its word. */
  autoPurge: palette.deepOrange900,
  /** Amber behind the auto-purge rule's cell. */
  autoPurgeSurface: palette.amber50,
  /** A target kept after its exit: the glyph and its word. */
  kept: palette.slate600,
  /** Pale grey behind a kept target's cell. */
  keptSurface: palette.grey50,
  /** The remove glyph of a target that can be removed. */
  remove: palette.red700,
  /** The remove glyph while a target's order is in flight. */
  removeDisabled: palette.slate200,

  // Actions
  /** The app's green: primary buttons, spinners, links, the focused tab, brand lines. */
  primary: palette.green800,
  /** Pale green behind green text or glyphs: selected tabs and rows, busy banners, badges. */
  primaryTint: palette.green50,
  /** The sign-in, forgotten-password and new-password screens' darker green, and every auth title. */
  authPrimary: palette.green900,
  /** An auth screen's main button while it cannot be pressed. */
  primaryDisabled: palette.green200,
  /** Text and glyphs on a coloured button or badge. */
  onPrimary: palette.white,
  /** Buttons that go somewhere to look: Chart, Run Scanner; and the watchlist tag's text. */
  secondaryAction: palette.blue700,
  /** Pale blue behind a market card's tag. */
  tagSurface: palette.blue50,
  /** The portfolio's History button. */
  neutralAction: palette.grey555,
  /** The price search's Add to Watchlist button. */
  addAction: palette.blueGrey700,
  /** The Sniper button, to the monitored targets. */
  sniperAction: palette.red800,
  /** A market card's Snipe button. */
  snipeAction: palette.nearBlack,
  /** Destructive actions and bad news: cancel an order, logout, a failure, negative accruals. */
  danger: palette.systemRed,
  /** A destructive choice in an alert dialog. */
  alertDestructive: palette.red700,
  /** An alert dialog's other choices. */
  alertAction: palette.teal700,
  /** A button that cannot be pressed (order ticket). */
  disabled: palette.systemGrey3,
  /** An order's cancel button while it cannot be pressed (a cancel is pending). */
  cancelPending: palette.systemGrey5,
  /** A chip's selection when its row gives none of its own; the account's first-load spinner. */
  systemTint: palette.systemBlue,
  /** The selected time-in-force chip. */
  timeInForce: palette.systemIndigo,
  /** A switch's track while off. */
  switchOff: palette.systemGrey4,
  /** A switch's track while on. */
  switchOn: palette.systemGreen,
  /** The gateway's dot while connected. */
  connected: palette.signalGreen,
  /** The gateway's dot while disconnected. */
  disconnected: palette.systemRed,
  /** The discovery menu's icons. */
  discoverIcon: palette.systemOrange,
  /** The spinner over a web page still loading. */
  webSpinner: palette.cobalt,
  /** A pull-to-refresh spinner given no colour of its own (Android draws it black). */
  refreshSpinner: palette.black,

  // The price chart
  /** The price line. */
  priceLine: palette.green800,
  /** The chart's axis labels. */
  axisLabel: palette.black,
  /** The chart's grid lines. */
  chartGrid: palette.chartGrid,
  /** The crosshair's two lines. */
  crosshair: palette.systemGrey5,
  /** The faint halo around the pressed point. */
  crosshairHalo: palette.crosshairHalo,
  /** The pressed point's ring. */
  crosshairRing: palette.midnight,
  /** The pressed point's centre. */
  crosshairCentre: palette.white,

  // Text
  /** Body text, titles and values. */
  text: palette.systemInk,
  /** Titles, symbols and prices on the market center's cards, pickers and search. */
  textStrong: palette.nearBlack,
  /** Lines under a market card's title, picker rows, form labels on the market tab. */
  textBody: palette.grey333,
  /** Secondary values and paragraphs: account rows, the invitation, an alert's message. */
  textSecondary: palette.systemGraphite,
  /** Grey captions, labels, empty states and a market that is not live. */
  textMuted: palette.systemGrey,
  /** A row's label and second line on the portfolio tab. */
  textLabel: palette.systemGrey2Dark,
  /** A service's description on the contact page. */
  textDescription: palette.secondaryInk,
  /** Hints, box labels and empty states on the watchlist and scanner. */
  textHint: palette.grey888,
  /** The price search's hints. */
  textSearchHint: palette.grey777,
  /** A company name above its price, and the pickers' chevrons. */
  textDim: palette.grey555,
  /** Italic notes and hints on a monitored target, the monitor's empty state. */
  textNote: palette.grey600,
  /** A target's waiting line. */
  textWaiting: palette.grey500,
  /** A log entry's date. */
  textFaint: palette.systemGrey2,
  /** Auth screens' subtitles and grey links. */
  authHint: palette.namedGray,
  /** The auth screens' footer line before its link. */
  authFooterText: palette.grey700,
  /** An unfocused tab's glyph and label. */
  tabInactive: palette.namedGray,

  // Fields
  /** An auth field's text. */
  fieldText: palette.grey900,
  /** An auth field's label. */
  fieldLabel: palette.grey800,
  /** An auth field's fill. */
  fieldSurface: palette.grey50,
  /** An auth field's outline. */
  fieldBorder: palette.green100,
  /** An auth field's placeholder. */
  fieldPlaceholder: palette.grey500,
  /** Placeholder text elsewhere (code and order fields). */
  placeholder: palette.systemGrey3,
  /** The price search field's placeholder. */
  searchPlaceholder: palette.greyCCC,
  /** The price search field's outline. */
  searchBorder: palette.greyDDD,

  // Glyphs
  /** Light grey glyphs: a row's chevron, an empty list's picture. */
  iconFaint: palette.systemGrey3,
  /** The monitor's empty-state picture. */
  iconEmpty: palette.grey400,
  /** Dark glyphs on white: a picker's close. */
  iconDark: palette.grey333,

  // Surfaces and lines
  /** Cards, sheets, rows and plain white screens. */
  surface: palette.white,
  /** Behind grouped white cards: account, order ticket, order detail, sharing, discovery. */
  background: palette.systemGrey6,
  /** Behind the portfolio's lists and the monitor; an idle quote box. */
  listBackground: palette.grey100,
  /** Behind the market center and the scanner. */
  marketBackground: palette.cloud,
  /** Behind the contact page. */
  contactBackground: palette.grey50,
  /** Behind a web page. */
  webBackground: palette.slate50,
  /** The contact page's panel of contact rows. */
  panel: palette.sage50,
  /** Pale green behind a fetched quote. */
  quoteSurface: palette.lightGreen50,
  /** A chip's fill while not selected. */
  chipSurface: palette.systemGrey6,
  /** The track behind the watchlist's mode segments. */
  segmentTrack: palette.mist,
  /** Field outlines and thin rules on white. */
  border: palette.systemGrey4,
  /** Rules between rows and light outlines. */
  separator: palette.systemGrey5,
  /** The account card's divider. */
  divider: palette.systemSeparator,
  /** A service card's outline. */
  cardBorder: palette.grey200,
  /** Card and segment shadows. */
  shadow: palette.black,
  /** The dimmed screen behind a picker. */
  pickerBackdrop: palette.backdrop60,
  /** The dimmed screen behind an alert dialog. */
  alertBackdrop: palette.backdrop40,
  /** The shadow of the pull-to-refresh disc. */
  refreshDiscShadow: palette.discShadow,
} as const;
