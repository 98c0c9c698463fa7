// The pages on the navigation stack and their arguments.

export type RootStackParamList = {
  SplashScreenPage: undefined;
  MAinScreenpage: { enable: number | null };
  ChewieDemo: { address: string };
  WebViewPage: { address: string };
  AboutFootballPage: undefined;
  PrivacyPolicyPage: undefined;
  TearmconditionPagePage: undefined;
};
