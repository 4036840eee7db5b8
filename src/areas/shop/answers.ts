
import type { Checkpoint, OrderRecord } from '@/areas/shop/model';
import { invoiceShape } from '@/areas/payment/model';
import { type GenericSchema, pipe, transform } from 'valibot';
import { count, id, listOf, maybe, record, text, textOrNumber } from '@/services/answers';


/** The answers of the cart token, the catalogue, the product detail, the checkout and the orders. */

export { cartTokenAnswer } from '@/areas/shop/model';

const thumbnailShape = maybe(record({ thumbnail: maybe(text) }));

export interface CategoryAnswer {
  _id: string | number;
  name?: string;
  image?: { thumbnail?: string };
  total_product?: string | number;
}

/** A category is opened by its id; its texts and picture can show empty. */
const categoryShape: GenericSchema<unknown, CategoryAnswer> = record({
  _id: id,
  name: maybe(text),
  image: thumbnailShape,
  total_product: maybe(textOrNumber),
});

export interface ProductSummaryAnswer {
  _id: string | number;
  name?: string;
  images?: { thumbnail?: string };
  price?: string;
}

/** A product is opened by its id; its texts and picture can show empty. */
export const productSummaryShape: GenericSchema<unknown, ProductSummaryAnswer> = record({
  _id: id,
  name: maybe(text),
  images: thumbnailShape,
  price: maybe(text),
});

export const categoryAnswer = record({ result: listOf(categoryShape) });
export const productListAnswer = record({ results: listOf(productSummaryShape) });

export const productDetailAnswer = record({
  result: record({
    _id: id,
    name: maybe(text),
    price: maybe(text),
    description: maybe(text),
    images: maybe(listOf(record({ large: maybe(text) }))),
  }),
  related: maybe(listOf(productSummaryShape)),
});

/** A region is chosen by its id; its name can show empty. */
export const regionsAnswer = record({ results: listOf(record({ _id: id, name: maybe(text) })) });

const costShape = maybe(record({ textValue: maybe(text) }));

/** A service is marked by its id and saved with its courier's code. */
export const shippingAnswer = record({
  data: listOf(
    record({
      code: text,
      services: listOf(record({ _id: id, name: maybe(text), cost: costShape })),
    }),
  ),
});

export const reviewAnswer = record({
  items: maybe(
    listOf(
      record({
        _id: maybe(id),
        detail: maybe(record({ image: maybe(text), name: maybe(text) })),
        price: maybe(record({ total: maybe(text) })),
        quantity: maybe(textOrNumber),
        note: maybe(text),
      }),
    ),
  ),
  shipping: maybe(record({ address: maybe(text), courier: maybe(record({ service: maybe(text), cost: costShape })) })),
  subtotal: costShape,
  total: costShape,
});

/** The invoice is only made when the answer names it. */
export const invoiceAnswer = record({ invoice_id: record({ _id: id }) });

const maybeText = maybe(text);

/** An order is listed by its id and paid through its invoice; its texts can show empty. */
const orderShape: GenericSchema<unknown, OrderRecord> = record({
  _id: pipe(id, transform(String)),
  items: maybe(
    listOf(
      record({
        id: maybe(id),
        image: maybeText,
        name: maybeText,
        price: maybe(record({ textValue: maybeText })),
        quantity: maybe(count),
      }),
    ),
  ),
  total: maybe(textOrNumber),
  invoice: maybe(invoiceShape),
  int_status: maybe(count),
  status: maybeText,
  pay_before: maybeText,
  paid_date: maybeText,
  delivered_date: maybeText,
});

export const ordersAnswer = listOf(orderShape);

export interface TrackingAnswer {
  shipping_courier?: { courier?: string };
  waybill?: string | number;
  tracking?: Checkpoint[];
}

export const trackingAnswer: GenericSchema<unknown, TrackingAnswer> = record({
  shipping_courier: maybe(record({ courier: maybeText })),
  waybill: maybe(textOrNumber),
  tracking: maybe(
    listOf(
      record({
        manifest_code: maybeText,
        manifest_description: maybeText,
        manifest_date: maybeText,
        manifest_time: maybeText,
      }),
    ),
  ),
});
