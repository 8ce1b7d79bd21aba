/*
 * Checks where the default monitoring agent sends page actions: to the agent on window when it can
 * take them, otherwise to the recorder's list on window. Each test sets up window, calls the
 * injected agent, then reads the mock or the list.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MONITORING_AGENT } from './monitoring-agent';

describe('MONITORING_AGENT default', () => {
  const agent = () => TestBed.inject(MONITORING_AGENT);

  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  // Both globals outlive the testing module, so a leftover agent or list would change what the
  // next test sees.
  afterEach(() => {
    delete window.peloraMonitoringAgent;
    delete window.__peloraPageActions;
  });

  it('records page actions in call order when the page has no agent', () => {
    const switches = [{ possible_user_name: 'Dana', possible_user_type: 'Person' }];

    agent().addPageAction('app_launch', { version: '1.4.1' });
    agent().addPageAction('menu_tab_switchaccounts_tap', { possible_switchs: switches });

    expect(window.__peloraPageActions).toEqual([
      { name: 'app_launch', attributes: { version: '1.4.1' } },
      { name: 'menu_tab_switchaccounts_tap', attributes: { possible_switchs: switches } },
    ]);
  });

  it('hands page actions to the page agent and records nothing', () => {
    const addPageAction = vi.fn();
    window.peloraMonitoringAgent = { addPageAction };

    agent().addPageAction('feed_show', { page_number: 1 });

    expect(addPageAction).toHaveBeenCalledExactlyOnceWith('feed_show', { page_number: 1 });
    expect(window.__peloraPageActions).toBeUndefined();
  });

  it('looks for the page agent on every call, so a late agent script still gets later actions', () => {
    // Obtained before the page agent exists and used again afterwards, so an agent looked up once
    // at creation would fail this test.
    const recorder = agent();
    recorder.addPageAction('app_launch', {});
    const addPageAction = vi.fn();
    window.peloraMonitoringAgent = { addPageAction };

    recorder.addPageAction('feed_show', { page_number: 1 });

    // The earlier action stays in the list and is not replayed to the late agent.
    expect(window.__peloraPageActions).toEqual([{ name: 'app_launch', attributes: {} }]);
    expect(addPageAction).toHaveBeenCalledExactlyOnceWith('feed_show', { page_number: 1 });
  });

  it('records when the page agent has no page-action operation', () => {
    // An agent object alone is not enough: the operation must be a function, or the action goes to
    // the recorder.
    window.peloraMonitoringAgent = {};

    agent().addPageAction('post_show', { idea_key: 'p1' });

    expect(window.__peloraPageActions).toEqual([{ name: 'post_show', attributes: { idea_key: 'p1' } }]);
  });
});
