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

  /** Page 1 holds the latest `size` events, page 2 the ones before them; oldest first within. */
  page(page: number, size: number): { events: AnalyticsEvent[]; total: number } {
    const end = Math.max(0, this.events.length - (page - 1) * size);
    return { events: this.events.slice(Math.max(0, end - size), end), total: this.events.length };
  }
}
