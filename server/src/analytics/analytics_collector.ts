export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string | number | boolean>;
  time: string;
}

/** The app's analytics events as the developer pages show them; the latest ones only. */
export class AnalyticsCollector {
  private readonly events: AnalyticsEvent[] = [];
  private readonly capacity: number;

  constructor(capacity = 1000) {
    this.capacity = capacity;
  }

  add(event: AnalyticsEvent): void {
    this.events.push(event);
    if (this.events.length > this.capacity)
      this.events.splice(0, this.events.length - this.capacity);
  }

  list(): AnalyticsEvent[] {
    return [...this.events];
  }
}
