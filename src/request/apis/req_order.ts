import type { ApiResponse } from '../client'
import { EndpointGroup, type Int, type Text } from '../group'

/** Orders: the payment parameters of an order. */
export class ReqOrder extends EndpointGroup {
  /** type: the payment kind the payment sheet reports (1 WeChat Pay). */
  toPayment(orderNo: Text, type: Int): Promise<ApiResponse> {
    return this.query('/api.auth.order/payment', { order_no: orderNo, type })
  }
}
