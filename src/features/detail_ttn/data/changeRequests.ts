import { SPCache } from '../../../data/cache/SPCache';
import { APICore } from '../../../data/network/APICore';
import { isMap } from '../../../data/network/isMap';
import { answerLine } from './TTNActionsRemoteSource';

export const CHANGE_COD_SEND_CODE_PATH = '/Receipts/ChangeCOD_SendCode';
export const CHANGE_COD_PATH = '/Receipts/ChangeCOD';
export const BAN_SURVEY_PATH = '/Receipts/BanSurvey';
export const CARGO_RETURN_PATH = '/Receipts/CargoReturn';
export const REQUEST_TEU_PATH = '/Receipts/RequestTEU';

export interface ChangeAnswer {
  /** "success" and the envelope's "status" both true. */
  ok: boolean;
  /** The envelope's "data". */
  data: unknown;
  /** The network core has already told the customer. */
  shown: boolean;
  /** The answer as it came, for the error report. */
  raw: unknown;
}

export const tokenId = (): string | null => SPCache.instance.getMobileToken() ?? null;

/** One change request; the log line names what the service said, never the body (codes, names). */
export async function postChange(path: string, body: Record<string, unknown>): Promise<ChangeAnswer> {
  const result = await APICore.postRequest(path, { data: body, action: true });
  console.log(answerLine(result));
  const d = result.data;
  const ok = result.success && isMap(d) && d.status === true;
  return { ok, data: isMap(d) ? d.data : undefined, shown: result.shown === true, raw: d };
}
