/** One step of an order's delivery progress, as the detail answer's `logistics` lists them. */
export interface DeliveryStep {
  time: string;
  text: string;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The delivery steps the detail answer carries, newest first as sent; entries without a text are
 * left out. An answer without them gives none, and the screen offers nothing to open.
 */
export function deliverySteps(order: object): DeliveryStep[] {
  const { logistics } = order as { logistics?: unknown };
  if (!Array.isArray(logistics)) return [];
  return (logistics as unknown[]).flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { time, content } = entry as { time?: unknown; content?: unknown };
    const text = asText(content);
    return text === '' ? [] : [{ time: asText(time), text }];
  });
}
