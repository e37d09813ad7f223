export type NotificationStatusEntry = { id: string; status: string; at: string };

/** The status reports received, oldest first, for tests and people. */
export class NotificationStatusLog {
  private entries: NotificationStatusEntry[] = [];

  constructor(private readonly capacity: number) {}

  record(id: string, status: string, at: Date): void {
    this.entries.push({ id, status, at: at.toISOString() });
    if (this.entries.length > this.capacity) this.entries.shift();
  }

  list(): NotificationStatusEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
