/** Orders with their shipments, and the product catalogue's lookup by code. */
import type { FastifyInstance } from 'fastify';
import { formatDay } from './format';
import { unknown, type PortalContext } from './http';
import type { Order } from './partnerData';
import { productByCode } from './products';

export function orderRecord(order: Order) {
  return {
    id: order.id,
    orderDateFormatted: formatDay(order.orderDate),
    shipments: order.shipments.map((s) => ({
      id: s.id,
      status: s.status,
      shipDateFormatted: formatDay(s.shipDate),
      tracking: s.tracking,
      address: { ...s.address },
      products: s.products.map((p) => ({ ...p })),
    })),
  };
}

export function registerOrders(app: FastifyInstance, ctx: PortalContext) {
  app.get('/secure/orders', async (request) =>
    [...ctx.partner(request).orders]
      .sort((a, b) => b.orderDate.localeCompare(a.orderDate) || b.id - a.id)
      .map(orderRecord),
  );

  app.get<{ Params: { orderId: string } }>('/secure/orders/:orderId', async (request) => {
    const order = ctx.partner(request).orders.find((o) => String(o.id) === request.params.orderId);
    if (!order) throw unknown('There is no order with this id.');
    return orderRecord(order);
  });

  app.get<{ Params: { code: string } }>('/secure/inventoryItem/:code', async (request) => {
    ctx.partner(request); // for signed-in partners only
    const product = productByCode.get(request.params.code);
    if (!product) throw unknown('There is no product with this code.');
    if (!product.description) throw unknown('This product is no longer in the catalogue.');
    return { code: product.code, description: product.description };
  });
}
