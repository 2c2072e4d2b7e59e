/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly NEXT_PUBLIC_API_URL: string;
  readonly NEXT_PUBLIC_WS_HOST: string;
  readonly NEXT_PUBLIC_HOST_URL: string;
  readonly NEXT_PUBLIC_WEB_APP_SANDBOX_URL: string;
  readonly NEXT_PUBLIC_ENVIRONMENT: string;
  readonly NEXT_PUBLIC_CI_MEETING_REFRESH_INTERVAL_MS: string;
  readonly NEXT_PUBLIC_SENTRY_DSN: string;
  readonly NEXT_PUBLIC_HELP_CENTER_URL: string;
  readonly RAVEZA_VERSION: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
