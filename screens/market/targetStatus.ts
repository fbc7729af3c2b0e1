import { colors } from '../../ui/theme/colors';

/** How the card treats one of the bot's lifecycle words. */
export type TargetStatusTraits = {
  /** Badge colour. */
  color: string;
  /** The bot holds shares: the card shows the position and the auto-purge rule can be toggled. */
  holdsPosition: boolean;
  /** An order is being transmitted: the badge spins and removal is refused. */
  inFlight: boolean;
  /** Before a position exists, the card shows the signal price instead of the waiting line. */
  showsSignalPrice: boolean;
  /** The auto-purge rule is shown as the backend's own rule, not as a button. */
  showsSystemRule: boolean;
};

const TARGET_STATUS = {
  MONITORING: {
    color: colors.targetMonitoring,
    holdsPosition: false,
    inFlight: false,
    showsSignalPrice: false,
    showsSystemRule: true,
  },
  BUYING: {
    color: colors.targetBuying,
    holdsPosition: false,
    inFlight: true,
    showsSignalPrice: true,
    showsSystemRule: false,
  },
  BOUGHT: {
    color: colors.targetBought,
    holdsPosition: true,
    inFlight: false,
    showsSignalPrice: false,
    showsSystemRule: false,
  },
  PARTIAL_BUY: {
    color: colors.targetPartialBuy,
    holdsPosition: true,
    inFlight: false,
    showsSignalPrice: false,
    showsSystemRule: false,
  },
  SELLING: {
    color: colors.targetSelling,
    holdsPosition: true,
    inFlight: true,
    showsSignalPrice: false,
    showsSystemRule: false,
  },
  PARTIAL_SELL: {
    color: colors.targetPartialSell,
    holdsPosition: true,
    inFlight: false,
    showsSignalPrice: false,
    showsSystemRule: false,
  },
} as const satisfies Record<string, TargetStatusTraits>;

export type TargetStatus = keyof typeof TARGET_STATUS;

const OTHER_STATUS: TargetStatusTraits = {
  color: colors.targetUnknown,
  holdsPosition: false,
  inFlight: false,
  showsSignalPrice: false,
  showsSystemRule: false,
};

/** Words are compared exactly; anything else (lower case, a number, none) is an unknown stage. */
export function statusTraits(status: unknown): TargetStatusTraits {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(TARGET_STATUS, status)) {
    return TARGET_STATUS[status as TargetStatus];
  }
  return OTHER_STATUS;
}

export function getStatusColor(status: unknown): string {
  return statusTraits(status).color;
}
