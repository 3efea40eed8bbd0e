/*
 * Posts the two mail requests through the shared `Api` and gives back the bare status code,
 * leaving it to the caller to judge whether the mail counts as sent.
 */
import { ApiConfig } from '@/configs/api-config';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator';

/** The e-mails of a placed order's invoice and Malaysian e-invoice; each answers the reply's status. */
export class InvoiceEmailNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  async sendInvoiceEmail(email: string, orderId: string): Promise<number> {
    const reply = await this.api.post(ApiConfig.sendEmailInvoice(orderId), {
      body: { email },
      authorizedHeader: true,
    });
    return reply.statusCode;
  }

  async sendMsiaEinvoiceEmail(
    email: string,
    orderId: string,
    session: { storeId: string; channelId: string },
  ): Promise<number> {
    // The order id goes out twice, in the path and as `order_id` in the body.
    const reply = await this.api.post(ApiConfig.sendMsiaEinvoiceEmail(orderId), {
      body: { email, store_id: session.storeId, channel_id: session.channelId, order_id: orderId },
      authorizedHeader: true,
    });
    return reply.statusCode;
  }
}
