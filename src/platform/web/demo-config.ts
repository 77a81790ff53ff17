/**
 * Whether `config` names a demo project: Firebase reserves project ids that start with "demo-"
 * for projects with no resources behind them, so no real config can look like one.
 */
export function isDemoConfig(config: Readonly<Record<string, unknown>>): boolean {
  const { projectId } = config;
  return typeof projectId === 'string' && projectId.startsWith('demo-');
}
