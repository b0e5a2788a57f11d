// A game order of the agent, with the state of its turning refresh icon.
import { Observable } from '../../../kit';
import { type JsonObject, type JsonValue, jsonObject } from '../network/json_value';
import { intOrNull, optInt, optReal, optRecord, optString, type RecordFields, realOrNull } from './json_fields';
import { UserInfo } from './user_info_model';

const TICK_MS = 16;
const TICK_ANGLE = 0.1;

type OrderGameFields = Omit<RecordFields<OrderGameModel>, 'isRotating' | 'rotationAngle' | 'rotationTimer'>;

export class OrderGameModel {
  declare readonly id: number | null;
  declare readonly buyPrice: number | null;
  declare readonly sellPrice: number | null;
  declare readonly dollarPrice: number | null;
  declare readonly gameName: string | null;
  declare readonly serviceName: string | null;
  declare readonly playerName: string | null;
  declare readonly playerId: string | null;
  declare readonly count: string | null;
  declare readonly note: string | null;
  declare readonly responseOrderId: string | null;
  declare readonly status: number | null;
  declare readonly receivedData: string | null;
  declare readonly userId: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  declare readonly user: UserInfo | null;

  readonly isRotating = new Observable(false);
  /** Radians; only grows while the timer runs. */
  readonly rotationAngle = new Observable(0);
  private timer: ReturnType<typeof setInterval> | null = null;
  private dropped = false;

  constructor(fields: OrderGameFields) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): OrderGameModel {
    return new OrderGameModel({
      id: optInt(obj, 'id'),
      buyPrice: optReal(obj, 'buy_price'),
      sellPrice: optReal(obj, 'sell_price'),
      dollarPrice: optReal(obj, 'dollar_price'),
      gameName: optString(obj, 'game_name'),
      serviceName: optString(obj, 'service_name'),
      playerName: optString(obj, 'player_name'),
      playerId: optString(obj, 'player_id'),
      count: optString(obj, 'count'),
      note: optString(obj, 'note'),
      responseOrderId: optString(obj, 'response_order_id'),
      status: optInt(obj, 'status'),
      receivedData: optString(obj, 'received_data'),
      userId: optString(obj, 'user_id'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
      user: optRecord(obj, 'user', UserInfo.fromJson),
    });
  }

  /** The running 16 ms timer, if any. */
  get rotationTimer(): ReturnType<typeof setInterval> | null {
    return this.timer;
  }

  startRotation(): void {
    // A dropped order is off screen: a timer started now would tick for ever.
    if (this.dropped) return;
    this.isRotating.value = true;
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.rotationAngle.value += TICK_ANGLE;
    }, TICK_MS);
  }

  stopRotation(): void {
    this.isRotating.value = false;
    this.cancelTimer();
    this.rotationAngle.value = 0;
  }

  /** For whoever drops the order: stops its timer and its state for good. */
  dispose(): void {
    this.dropped = true;
    this.cancelTimer();
    this.isRotating.freeze();
    this.rotationAngle.freeze();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  toJson(): JsonObject {
    const user: [string, JsonValue][] = this.user ? [['user', this.user.toJson()]] : [];
    return jsonObject([
      ['id', intOrNull(this.id)],
      ['buy_price', realOrNull(this.buyPrice)],
      ['sell_price', realOrNull(this.sellPrice)],
      ['dollar_price', realOrNull(this.dollarPrice)],
      ['game_name', this.gameName],
      ['service_name', this.serviceName],
      ['player_name', this.playerName],
      ['player_id', this.playerId],
      ['count', this.count],
      ['note', this.note],
      ['response_order_id', this.responseOrderId],
      ['status', intOrNull(this.status)],
      ['received_data', this.receivedData],
      ['user_id', this.userId],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
      ...user,
    ]);
  }
}
