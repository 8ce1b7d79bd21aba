// Server faults for one browser context, through the stand-in's fault mode
// (server/fault-plans.ts): the first rule creates the context's plan and the
// cookie that puts its requests under it; later rules join the same plan.
import { randomUUID } from 'node:crypto';
import { APIRequestContext, BrowserContext, expect, Page, test } from '@playwright/test';
import type { FaultKind, HandledRequest } from '../server/fault-plans';
import { baseUrl } from './support';

export type { FaultKind, HandledRequest };

export interface ServerFaultRule {
  /** Any method when absent. */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Tested against the request path, without its query (a string is a regular-expression source). */
  path: RegExp | string;
  /** Tested against the query string, without "?"; any query when absent. */
  query?: RegExp | string;
  /**
   * status: answer `status` (500) with `body` (a fault list) without running the call;
   * reset: no answer, the call not run; lost: the call runs, its answer never arrives;
   * slow: the call runs after `delayMs` (1500) and answers normally.
   */
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
}

export interface ServerFault {
  plan: string;
  /** Every request of the context that reached the server since its plan began, oldest first. */
  handled(): Promise<HandledRequest[]>;
  /** The requests of the plan that this rule's method and path match (its query is not recorded), faulted or not. */
  matched(): Promise<HandledRequest[]>;
  /** Ends this rule: later requests are answered normally (the context's other rules stay). */
  end(): Promise<void>;
}

const plans = new WeakMap<BrowserContext, string>();

const source = (pattern: RegExp | string) => (typeof pattern === 'string' ? pattern : pattern.source);

function flagsOf(rule: ServerFaultRule): string | undefined {
  const flags = [rule.path, rule.query].flatMap((p) => (p instanceof RegExp ? [...p.flags] : [])).filter((f) => 'imsu'.includes(f));
  return flags.length ? [...new Set(flags)].join('') : undefined;
}

/** Puts the page's context under `rule` (answers at once; the rule holds for requests made from now on). */
export async function serverFault(page: Page, rule: ServerFaultRule): Promise<ServerFault> {
  const context = page.context();
  let plan = plans.get(context);
  if (!plan) {
    plan = `${test.info().testId}-${randomUUID().slice(0, 8)}`;
    plans.set(context, plan);
    await context.addCookies([{ name: 'standin_faults', value: plan, url: baseUrl() }]);
  }
  const { path, query, ...rest } = rule;
  const sent = { ...rest, path: source(path), ...(query !== undefined ? { query: source(query) } : {}), flags: flagsOf(rule) };
  const answer = await page.request.post(`/dev/faults/${plan}/faults`, { data: { faults: [sent] } });
  expect(answer.ok(), await answer.text()).toBe(true);
  const [id] = ((await answer.json()) as { rules: number[] }).rules;

  const handled = async (): Promise<HandledRequest[]> => {
    const record = await page.request.get(`/dev/faults/${plan}`);
    expect(record.ok(), await record.text()).toBe(true);
    return ((await record.json()) as { handled: HandledRequest[] }).handled;
  };
  const pathPattern = new RegExp(sent.path, sent.flags);
  return {
    plan,
    handled,
    matched: async () => (await handled()).filter((r) => (!rule.method || r.method === rule.method) && pathPattern.test(r.path)),
    end: async () => {
      const ended = await page.request.delete(`/dev/faults/${plan}/faults/${id}`);
      expect(ended.ok(), await ended.text()).toBe(true);
    },
  };
}

export interface StoredCount {
  posts: number;
  messages: number;
  /** Comments and replies. */
  comments: number;
}

/** How many stored posts, conversation messages and comments contain the text. */
export async function storedCount(request: APIRequestContext, text: string): Promise<StoredCount> {
  const answer = await request.get(`/dev/stored?text=${encodeURIComponent(text)}`);
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as StoredCount;
}
