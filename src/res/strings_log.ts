// Developer log lines of the text catalogue: each problem is written once per run, since a missing text
// would otherwise be reported on every render.

import { logger } from '@/platform/logger';

const written = new Set<string>();

export function logTextProblem(message: string): void {
  if (written.has(message)) return;
  written.add(message);
  logger().debug(`[strings] ${message}`);
}
