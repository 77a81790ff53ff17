/*
 * Exercises the life of a view's state in a real document: a small counter view whose state writes
 * its lifecycle calls to one shared log, which the tests compare with the expected order. A test
 * places a new view and awaits its first render before acting on it. The log is shared by the
 * tests, so it is emptied after each one, once the view has gone.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { afterEach, describe, expect, it } from 'vitest';
import { State, StatefulView } from './state';

const log: string[] = [];

class CounterState extends State<CounterView> {
  count = 0;
  override initState(): void {
    log.push(`initState mounted=${this.mounted}`);
  }
  override build() {
    log.push(`build ${this.count}`);
    return html`<output>${this.count}</output>`;
  }
  override dispose(): void {
    log.push('dispose');
  }
}

@customElement('counter-view')
class CounterView extends StatefulView {
  readonly counterState = new CounterState();
  override createState() {
    return this.counterState;
  }
}

async function place(): Promise<CounterView> {
  const view = document.body.appendChild(new CounterView());
  await view.updateComplete;
  return view;
}

afterEach(async () => {
  document.body.replaceChildren();
  // Removing a view only queues its disposal as a microtask. This wait lets 'dispose' be logged
  // before the log is emptied; otherwise it would turn up in the next test.
  await Promise.resolve();
  log.length = 0;
});

describe('the state of a view', () => {
  it('runs initState once before the first build', async () => {
    const view = await place();
    view.requestUpdate();
    await view.updateComplete;
    expect(log).toEqual(['initState mounted=true', 'build 0', 'build 0']);
  });

  it('applies each change at once and rebuilds once per turn', async () => {
    const view = await place();
    const state = view.counterState;
    state.setState(() => (state.count += 1));
    state.setState(() => (state.count += 1));
    expect(state.count).toBe(2);
    await view.updateComplete;
    // Counts 1 and 2 fall in one turn, so 'build 1' never appears.
    expect(log.filter((line) => line.startsWith('build'))).toEqual(['build 0', 'build 2']);
    expect(view.shadowRoot?.querySelector('output')?.textContent).toBe('2');
  });

  it('disposes once on removal, not on a move, and ignores a later rebuild', async () => {
    const view = await place();
    const other = document.body.appendChild(document.createElement('div'));
    // Appending a connected view elsewhere disconnects and reconnects it in one turn, so it is
    // connected again when the queued check runs.
    other.append(view);
    await Promise.resolve();
    expect(log).not.toContain('dispose');
    view.remove();
    await Promise.resolve();
    expect(log.filter((line) => line === 'dispose')).toHaveLength(1);
    const builds = log.length;
    // The change still runs and count becomes 5, but a disposed state is no longer mounted, so no
    // update is requested.
    view.counterState.setState(() => (view.counterState.count = 5));
    await view.updateComplete;
    expect(log).toHaveLength(builds);
  });
});

declare global {
  interface HTMLElementTagNameMap {
    'counter-view': CounterView;
  }
}
