// Fault mode: tests make chosen calls fail the way a real network and server
// fail. A plan is a list of rules that a test stores through /dev/faults;
// only requests that name the plan (the `standin_faults` cookie or the
// `x-standin-faults` header) are subject to it, so tests running side by
// side each see their own faults and the demo sees none. There are no plans
// until a test stores one. The development calls themselves are never
// subject to a plan, so a test can always look at what happened.
//
// Kinds of fault:
// - status: answer `status` with `body` (default 500 and a fault list) without running the call;
// - reset:  drop the connection without running the call;
// - lost:   run the call (its work is done and stored), then drop the connection instead of answering;
// - slow:   wait `delayMs`, then run the call and answer normally.
//
// A dropped connection has sent the head of an answer but never its body.
// A connection closed before any answer looks to a browser like a kept-alive
// connection that the server had closed meanwhile, and browsers then send
// the call again by themselves, so the call would not fail at all (and a
// lost answer would do the work twice). With a head and no body the browser
// gives up and the page sees a network failure (status 0).
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readCookie } from './cookies';
import { ErrorCode, badRequest } from './faults';

export const FAULT_COOKIE = 'standin_faults';
export const FAULT_HEADER = 'x-standin-faults';

export const FAULT_KINDS = ['status', 'reset', 'lost', 'slow'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A rule as a test writes it. */
export interface FaultRule {
  /** The request method it applies to; any method when absent. */
  method?: string;
  /** Regular-expression source tested against the request path (without the query). */
  path: string;
  /** Flags of `path` and `query`: any of i, m, s, u. */
  flags?: string;
  /** Regular-expression source tested against the query string (without "?"); any query when absent. */
  query?: string;
  kind: FaultKind;
  /** For "status": the answer's status (default 500) and body (default a fault list). */
  status?: number;
  body?: unknown;
  /** For "slow": how long the server waits before running the call (default 1500 ms). */
  delayMs?: number;
  /** How many matching requests the rule applies to; every one when absent. */
  times?: number;
}

/** One request under a plan, as the server saw it. */
export interface HandledRequest {
  method: string;
  path: string;
  /**
   * The status of the answer the server made: for "lost" the answer that
   * never reached the client; null when the server made none (a "reset", or
   * a call still running or abandoned by its client).
   */
  status: number | null;
  /** The fault applied to it, or null. */
  fault: FaultKind | null;
}

interface StoredRule extends FaultRule {
  id: number;
  pattern: RegExp;
  queryPattern: RegExp | null;
  /** Requests it may still apply to (Infinity: all). */
  left: number;
}

interface Plan {
  rules: StoredRule[];
  handled: HandledRequest[];
}

export const DEFAULT_SLOW_MS = 1500;
const MAX_DELAY_MS = 60_000;
const PLAN_ID = /^[\w.-]{1,160}$/;
/** The body of a "status" fault that gives none. */
export const DEFAULT_FAULT_BODY = { faults: [{ field: null, message: 'Internal error', errorCode: ErrorCode.Internal }] };

/** A plan id as a test may name it; anything else is refused. */
export function planId(value: unknown): string {
  if (typeof value !== 'string' || !PLAN_ID.test(value)) throw badRequest('plan', 'plan is 1 to 160 letters, digits, ".", "_" or "-"');
  return value;
}

function checkedRule(raw: unknown, index: number): FaultRule {
  const at = (name: string) => `faults[${index}].${name}`;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest(`faults[${index}]`, 'A fault is an object');
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || r.path === '') throw badRequest(at('path'), 'path is a regular expression source', ErrorCode.MissingValue);
  if (r.flags !== undefined && (typeof r.flags !== 'string' || !/^[imsu]*$/.test(r.flags))) throw badRequest(at('flags'), 'flags are some of i, m, s, u');
  for (const name of ['path', 'query'] as const) {
    if (r[name] === undefined) continue;
    if (typeof r[name] !== 'string') throw badRequest(at(name), `${name} is a regular expression source`);
    try {
      new RegExp(r[name], r.flags as string | undefined);
    } catch {
      throw badRequest(at(name), `${name} is not a regular expression`);
    }
  }
  if (!FAULT_KINDS.includes(r.kind as FaultKind)) throw badRequest(at('kind'), `kind is one of ${FAULT_KINDS.join(', ')}`);
  if (r.method !== undefined && (typeof r.method !== 'string' || !/^[A-Za-z]+$/.test(r.method))) throw badRequest(at('method'), 'method is a request method');
  if (r.status !== undefined && (!Number.isInteger(r.status) || (r.status as number) < 200 || (r.status as number) > 599)) {
    throw badRequest(at('status'), 'status is a whole number from 200 to 599');
  }
  if (r.delayMs !== undefined && (!Number.isInteger(r.delayMs) || (r.delayMs as number) < 0 || (r.delayMs as number) > MAX_DELAY_MS)) {
    throw badRequest(at('delayMs'), `delayMs is a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  if (r.times !== undefined && (!Number.isInteger(r.times) || (r.times as number) < 1)) throw badRequest(at('times'), 'times is a whole number above 0');
  return {
    path: r.path,
    kind: r.kind as FaultKind,
    ...(r.method !== undefined ? { method: (r.method as string).toUpperCase() } : {}),
    ...(r.flags !== undefined ? { flags: r.flags as string } : {}),
    ...(r.query !== undefined ? { query: r.query as string } : {}),
    ...(r.status !== undefined ? { status: r.status as number } : {}),
    ...('body' in r ? { body: r.body } : {}),
    ...(r.delayMs !== undefined ? { delayMs: r.delayMs as number } : {}),
    ...(r.times !== undefined ? { times: r.times as number } : {}),
  };
}

/** The rules of a request body's `faults` list, checked; a wrong one is refused whole. */
export function checkedRules(value: unknown): FaultRule[] {
  if (!Array.isArray(value)) throw badRequest('faults', 'faults is a list', ErrorCode.MissingValue);
  return value.map(checkedRule);
}

export class FaultPlans {
  private readonly plans = new Map<string, Plan>();
  private nextRuleId = 1;

  /** Stores the plan afresh: these rules, nothing handled yet. */
  store(id: string, rules: FaultRule[]): number[] {
    this.plans.set(id, { rules: [], handled: [] });
    return this.add(id, rules);
  }

  /** Adds rules after the plan's own (creating the plan); answers their ids. */
  add(id: string, rules: FaultRule[]): number[] {
    let plan = this.plans.get(id);
    if (!plan) this.plans.set(id, (plan = { rules: [], handled: [] }));
    const stored = rules.map((rule) => ({ ...rule, id: this.nextRuleId++, pattern: new RegExp(rule.path, rule.flags), queryPattern: rule.query === undefined ? null : new RegExp(rule.query, rule.flags), left: rule.times ?? Infinity }));
    plan.rules.push(...stored);
    return stored.map((rule) => rule.id);
  }

  /** Ends one rule of a plan; false when there is no such rule. */
  removeRule(id: string, ruleId: number): boolean {
    const plan = this.plans.get(id);
    const index = plan?.rules.findIndex((rule) => rule.id === ruleId) ?? -1;
    if (!plan || index < 0) return false;
    plan.rules.splice(index, 1);
    return true;
  }

  /** Forgets the plan, its rules and its record; false when there was none. */
  remove(id: string): boolean {
    return this.plans.delete(id);
  }

  handled(id: string): HandledRequest[] | undefined {
    return this.plans.get(id)?.handled;
  }

  /**
   * Records a request under the plan and answers its record and the rule
   * that applies to it (the first one matching with uses left, which uses
   * one up), or undefined when there is no such plan.
   */
  arrive(id: string, method: string, path: string, query = ''): { record: HandledRequest; rule: StoredRule | null } | undefined {
    const plan = this.plans.get(id);
    if (!plan) return undefined;
    const matches = (r: StoredRule) =>
      r.left > 0 && (r.method === undefined || r.method === method) && r.pattern.test(path) && (r.queryPattern === null || r.queryPattern.test(query));
    const rule = plan.rules.find(matches) ?? null;
    if (rule) rule.left--;
    const record: HandledRequest = { method, path, status: null, fault: null };
    plan.handled.push(record);
    return { record, rule };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    faultPlans: FaultPlans;
  }
  interface FastifyRequest {
    faultState: { record: HandledRequest; rule: StoredRule | null } | null;
  }
}

function planOf(request: FastifyRequest): string | undefined {
  const header = request.headers[FAULT_HEADER];
  if (typeof header === 'string' && header !== '') return header;
  return readCookie(request, FAULT_COOKIE);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the head of an answer whose body never comes, then closes the
 * connection (see the file's opening note for why a head goes first).
 */
function dropConnection(socket: Socket | null): void {
  if (!socket || socket.destroyed) return;
  const head = `HTTP/1.1 200 ${STATUS_CODES[200]}\r\nContent-Type: application/json\r\nContent-Length: 4096\r\nConnection: close\r\n\r\n`;
  socket.end(head);
  setTimeout(() => socket.destroy(), 2000).unref();
}

/** Lets the call run, then drops the connection at the moment its answer would start to go out. */
function loseAnswer(reply: FastifyReply, record: HandledRequest): void {
  const res = reply.raw;
  let dropped = false;
  const drop = () => {
    if (dropped) return;
    dropped = true;
    record.status = res.statusCode;
    dropConnection(res.socket);
  };
  res.writeHead = ((status: number) => {
    res.statusCode = status;
    drop();
    return res;
  }) as typeof res.writeHead;
  res.write = (() => {
    drop();
    return true;
  }) as typeof res.write;
  res.end = (() => {
    drop();
    return res;
  }) as typeof res.end;
}

/**
 * Installs the fault hooks. Installed after the cross-origin and session
 * hooks, so that a faulted answer still carries what those give it (a
 * "status" fault of 200 to the app comes in its envelope) and compression
 * applies to it like to any answer.
 */
export function installFaultPlans(app: FastifyInstance): void {
  app.decorate('faultPlans', new FaultPlans());
  app.decorateRequest('faultState', null);

  app.addHook('onRequest', async (request) => {
    request.faultState = null;
    const [path, query = ''] = request.url.split(/\?(.*)/s);
    if (path.startsWith('/dev/')) return;
    const plan = planOf(request);
    if (plan) request.faultState = app.faultPlans.arrive(plan, request.method, path, query) ?? null;
  });

  // After the body has been read, before anything of the call runs.
  app.addHook('preValidation', async (request, reply) => {
    const state = request.faultState;
    const rule = state?.rule;
    if (!state || !rule) return;
    state.record.fault = rule.kind;
    switch (rule.kind) {
      case 'status':
        return reply.code(rule.status ?? 500).send('body' in rule ? rule.body : DEFAULT_FAULT_BODY);
      case 'reset':
        reply.hijack();
        dropConnection(request.raw.socket);
        return reply;
      case 'lost':
        loseAnswer(reply, state.record);
        return;
      case 'slow':
        await sleep(rule.delayMs ?? DEFAULT_SLOW_MS);
        return;
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const state = request.faultState;
    if (state && state.record.fault !== 'lost' && state.record.fault !== 'reset') state.record.status = reply.statusCode;
  });
}
