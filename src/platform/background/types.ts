export interface BackgroundTaskOptions<P> {
  taskName: string;
  /** The title of the phone's notification while the task runs. */
  taskTitle: string;
  taskDesc: string;
  taskIcon: { name: string; type: string };
  color: string;
  /** Opened when the notification is tapped. */
  linkingURI: string;
  parameters: P;
}

export interface BackgroundPlatform {
  /** Starts the long-running task with its parameters; completes once the service runs. */
  start<P>(
    task: (parameters: P) => Promise<void>,
    options: BackgroundTaskOptions<P>,
  ): Promise<void>;
  /** Stops the service; the task sees `isRunning()` false from then on. */
  stop(): Promise<void>;
  isRunning(): boolean;
}
