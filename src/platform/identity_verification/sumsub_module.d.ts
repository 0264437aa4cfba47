// The vendor's React Native module ships JavaScript only; these are the members the app uses, as
// its index.js defines them and its Android module answers.
declare module '@sumsub/react-native-mobilesdk-module' {
  // Both statuses are plain text here, so the compiler catches no misspelled or new status name.
  export type SNSStatusChangedEvent = { readonly prevStatus: string; readonly newStatus: string };
  // The payload may be absent, while IdentityVerificationEvent requires one, so an adapter has to
  // supply an object in its place.
  export type SNSEvent = { readonly eventType: string; readonly payload?: Record<string, unknown> };
  export type SNSLaunchResult = {
    readonly success: boolean;
    readonly status: string;
    /**
     * Absent and null both mean that no message came; a check with != null covers the two.
     */
    readonly errorMsg?: string | null;
    readonly errorType?: string | null;
  };
  export type SNSHandlers = {
    readonly onStatusChanged?: (event: SNSStatusChangedEvent) => void;
    readonly onEvent?: (event: SNSEvent) => void;
    readonly onLog?: (event: { readonly message: string }) => void;
  };
  export interface SNSMobileSDKInstance {
    launch(): Promise<SNSLaunchResult>;
    dismiss(): void;
  }
  export interface SNSMobileSDKBuilder {
    withHandlers(handlers: SNSHandlers): SNSMobileSDKBuilder;
    withLocale(locale: string): SNSMobileSDKBuilder;
    withDebug(flag: boolean): SNSMobileSDKBuilder;
    withAnalyticsEnabled(flag: boolean): SNSMobileSDKBuilder;
    build(): SNSMobileSDKInstance;
  }
  const SNSMobileSDK: {
    /**
     * The handler resolves to the next token. Only build() yields an object with launch(), so the
     * order is init, the with… calls, build, launch.
     */
    init(accessToken: string, tokenExpirationHandler: () => Promise<string>): SNSMobileSDKBuilder;
    reset(): void;
  };
  export default SNSMobileSDK;
}
