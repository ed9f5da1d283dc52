// What one running demo platform remembers: the scenario that tests set, the request log,
// purchases made on the subscription page and the demo cast receiver.
import type { CatalogueKind } from './fixtures/feed';
import { CastReceiver } from './cast';
import { isRecord } from './util';

export const SERVICES = [
  'config',
  'content',
  'liveStatus',
  'groupApps',
  'products',
  'schedule',
  'pageFeed',
  'accessCode',
  'emailCapture',
  'contact',
  'bible',
] as const;
export type Service = (typeof SERVICES)[number];

/** A failure kind, or a late answer (`once`: for the next request only, then the service answers at once). */
export type Failure = FailureKind | { delayMs: number; once?: boolean };
export const FAILURE_KINDS = ['error', 'nonjson', 'empty', 'refused', 'serverError'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface Scenario {
  catalogue: CatalogueKind;
  topLevelLive: boolean;
  failures: Partial<Record<Service, Failure>>;
  /** ConfigRecord overrides: a value replaces a field, null removes it. */
  config: Record<string, unknown>;
}

export function defaultScenario(): Scenario {
  return { catalogue: 'demo', topLevelLive: false, failures: {}, config: {} };
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: string;
  time: string;
}

const MAX_DELAY_MS = 120_000;
/** The log keeps the newest entries only, so a long demo session cannot grow it without end. */
export const LOG_LIMIT = 5000;

export class ScenarioError extends Error {}

function parseFailure(service: string, value: unknown): Failure | null {
  if (value === null) return null;
  if ((FAILURE_KINDS as readonly unknown[]).includes(value)) return value as FailureKind;
  if (isRecord(value) && typeof value.delayMs === 'number' && Number.isFinite(value.delayMs)) {
    if (value.delayMs < 0 || value.delayMs > MAX_DELAY_MS) {
      throw new ScenarioError(`failures.${service}.delayMs must be between 0 and ${MAX_DELAY_MS}`);
    }
    if (value.once !== undefined && typeof value.once !== 'boolean') {
      throw new ScenarioError(`failures.${service}.once must be true or false`);
    }
    return value.once ? { delayMs: value.delayMs, once: true } : { delayMs: value.delayMs };
  }
  throw new ScenarioError(`failures.${service} must be one of ${FAILURE_KINDS.map((k) => `"${k}"`).join(', ')}, {"delayMs": n[, "once": true]} or null`);
}

export class DemoState {
  scenario: Scenario = defaultScenario();
  private log: LoggedRequest[] = [];
  /** user id → product ids bought on the subscription page */
  purchases = new Map<string, Set<string>>();
  cast = new CastReceiver();

  reset(): void {
    this.scenario = defaultScenario();
    this.log = [];
    this.purchases.clear();
    this.cast.reset();
  }

  /**
   * Merges a control request into the current scenario. The whole request is checked before
   * anything changes, so a bad request leaves the scenario as it was.
   */
  mergeScenario(input: unknown): Scenario {
    if (!isRecord(input)) throw new ScenarioError('the scenario must be a JSON object');
    const next: Scenario = {
      ...this.scenario,
      failures: { ...this.scenario.failures },
      config: { ...this.scenario.config },
    };
    for (const key of Object.keys(input)) {
      if (!['catalogue', 'topLevelLive', 'failures', 'config'].includes(key)) {
        throw new ScenarioError(`unknown scenario field "${key}"`);
      }
    }
    if (input.catalogue !== undefined) {
      if (input.catalogue !== 'demo' && input.catalogue !== 'empty' && input.catalogue !== 'large') {
        throw new ScenarioError('catalogue must be "demo", "empty" or "large"');
      }
      next.catalogue = input.catalogue;
    }
    if (input.topLevelLive !== undefined) {
      if (typeof input.topLevelLive !== 'boolean') throw new ScenarioError('topLevelLive must be true or false');
      next.topLevelLive = input.topLevelLive;
    }
    if (input.failures !== undefined) {
      if (!isRecord(input.failures)) throw new ScenarioError('failures must be an object');
      for (const [service, value] of Object.entries(input.failures)) {
        if (!(SERVICES as readonly string[]).includes(service)) {
          throw new ScenarioError(`unknown service "${service}"; known: ${SERVICES.join(', ')}`);
        }
        const failure = parseFailure(service, value);
        if (failure === null) delete next.failures[service as Service];
        else next.failures[service as Service] = failure;
      }
    }
    if (input.config !== undefined) {
      if (!isRecord(input.config)) throw new ScenarioError('config must be an object');
      Object.assign(next.config, input.config);
    }
    this.scenario = next;
    return next;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(): LoggedRequest[] {
    return this.log.slice();
  }

  clearRequests(): void {
    this.log = [];
  }

  /** The failure the next request of a service meets; a failure for one request is used up by it. */
  takeFailure(service: Service): Failure | undefined {
    const failure = this.scenario.failures[service];
    if (typeof failure === 'object' && failure.once) {
      const failures = { ...this.scenario.failures };
      delete failures[service];
      this.scenario = { ...this.scenario, failures };
    }
    return failure;
  }

  purchasesOf(userId: string): Set<string> {
    let set = this.purchases.get(userId);
    if (!set) {
      set = new Set();
      this.purchases.set(userId, set);
    }
    return set;
  }
}
