import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The part of the browser-monitoring agent the page monitor uses. */
interface MonitoringAgent {
  interaction(): { setName(name: string): unknown; save(): unknown };
  setCustomAttribute(name: string, value: string | number): void;
  addToTrace(trace: { name: string; start: number }): void;
}

/** Reports named points in time to the monitoring agent, each at most once per page life. */
@Injectable({ providedIn: 'root' })
export class PageMonitorService {
  private readonly doc = inject(DOCUMENT);
  // Taken once: an agent that appears later is not used.
  private readonly agent = (this.doc.defaultView as unknown as { newrelic?: MonitoringAgent } | null)?.newrelic;
  private readonly reported = new Set<string>();

  addToTrace(name: string, startInteraction = false, isHybrid = false): void {
    const agent = this.agent;
    if (!agent || this.reported.has(name)) return;
    this.reported.add(name);
    if (startInteraction) {
      const interaction = agent.interaction();
      interaction.setName(this.doc.location.href);
      interaction.save();
      agent.setCustomAttribute('pavoPlatform', isHybrid ? 'Hybrid' : 'Web');
    }
    agent.addToTrace({ name, start: Date.now() });
    // performance.now() counts from the navigation start.
    agent.setCustomAttribute(name, (this.doc.defaultView?.performance ?? performance).now() / 1000);
  }
}
