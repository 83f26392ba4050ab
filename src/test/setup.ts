/*
 * Installs the antd renderer on load and unmounts rendered trees after each test.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '@/antd_render';

installAntdRenderer();

afterEach(() => {
  cleanup();
});
