/** Where the app stands: in front of the user, briefly covered, or away in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle as the shell, the home timer and the foreground pollers read it. */
export type AppLifecyclePort = {
  currentState(): AppLifecycleState;
  /** Told every change of state; gives the function that stops listening. */
  subscribe(listener: AppLifecycleListener): () => void;
};
