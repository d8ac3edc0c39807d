// Server-measured sprite-sheet metrics, fetched once the content pack is ready. A plain
// request: none of the request client's headers, token or retries.
import { sheetOverlay } from './sheet_overlay';
import { log } from '../../../platform/log';
import { defaultFetch, sendHttp, type FetchLike } from '../../../services/http/http_transport';
import { serverConfig } from '../../../services/http/server_config';

export const kSheetMetricsTimeoutMs = 10_000;

/** Hands the server's sheet metrics to the overlay; a failure is logged and changes nothing. */
export async function loadSheetMetrics(fetchImpl: FetchLike = defaultFetch): Promise<void> {
  try {
    const answer = await sendHttp(
      {
        method: 'GET',
        url: `${serverConfig().baseUrl}/content/sheet-metrics`,
        headers: {},
        connectTimeoutMs: kSheetMetricsTimeoutMs,
        receiveTimeoutMs: kSheetMetricsTimeoutMs,
      },
      fetchImpl,
    );
    sheetOverlay().apply(answer.body);
  } catch (e) {
    log(`sheet metrics: ${String(e)}`);
  }
}
