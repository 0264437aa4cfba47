/** The launcher (or tab) badge count. */
export type BadgePort = {
  /** Shows the count; rejects when the platform refused. */
  setCount(count: number): Promise<void>;
};
