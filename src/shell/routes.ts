// The pages on the navigation stack and their arguments.

export type RootStackParamList = {
  MAinScreenpage: { enable: number | null } | undefined;
  ChewieDemo: { address: string };
  WebViewPage: { address: string };
};
