import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

// A screen waits on real loopback requests; on a busy machine they may take seconds. A generous bound
// only makes a failing test slower to report: a passing one never depends on how fast the machine is.
configure({ asyncUtilTimeout: 10_000 });

// Animated styles are computed as the web build does, and jest's fake timers drive their animations.
setUpTests();
