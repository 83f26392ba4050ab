import { Config } from '@/config';
import { logger } from '@/log/log';

/** The push set-up's diagnostics: its debug lines follow the push debug setting too (VITE_PUSH_DEBUG). */
export const pushLog = logger({ debug: Config.pushDebug });
