import type { ApiResponse } from '../client'
import { EndpointGroup, type Int, type Text } from '../group'

/** Orders: the payment parameters of an order. */
export class ReqOrder extends EndpointGroup {
  /**
   * type: the payment kind the payment sheet reports (1 WeChat Pay). Asking again for the same
   * order pays nothing twice, so it may give up like a read.
   */
  toPayment(orderNo: Text, type: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.order/payment', { order_no: orderNo, type })
  }
}
