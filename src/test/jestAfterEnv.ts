import { configure } from '@testing-library/react-native';

// A screen waits on real loopback requests; on a busy machine they may take seconds. A generous bound
// only makes a failing test slower to report: a passing one never depends on how fast the machine is.
configure({ asyncUtilTimeout: 10_000 });
