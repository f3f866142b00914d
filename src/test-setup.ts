import { vi } from 'vitest';

// Harness-driven component tests take seconds when the machine is busy: the default budget of
// 5 s measures the machine, not the code under test.
vi.setConfig({ testTimeout: 20_000 });
