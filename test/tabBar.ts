import { act } from '@testing-library/react-native';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets a bottom tab bar finish what its mount or a tab press started. It ends a switch on two
 * timers of its own, the mocked native animation (16 ms) and then a pause before it lets go of
 * the tab it left (32 ms), and sets its state then. Waiting for both inside `act` keeps that
 * update inside it; timers of one length run in the order they were set.
 */
export const settleTabBar = () =>
  act(async () => {
    await sleep(16);
    await sleep(32);
  });
