// The HTTP client's own failure texts, shared by every container so the app reads the same words everywhere.
export const httpFailure = {
  /** No answer at all: no network, refused, timed out. */
  noAnswer: '网络连接失败，请检查网络',
  /** An answer that is not the JSON the app asked for (a server error page, say). */
  unreadable: '服务器繁忙，请稍后再试',
} as const;
