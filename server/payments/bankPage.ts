import type { PendingPayment } from './ledger';

const STYLE = `body{font-family:sans-serif;margin:0;padding:24px 16px;color:#223344;background:#f4f6f8}
main{background:#fff;border-radius:12px;padding:24px 16px;max-width:420px;margin:0 auto}
h1{font-size:20px;font-weight:500;margin:0 0 16px}.amount{font-size:32px;margin:0 0 24px}
button{display:block;width:100%;font-size:16px;padding:14px;margin:0 0 12px;border-radius:8px;
border:1px solid #1f6f43;cursor:pointer}.pay{background:#1f6f43;color:#fff}
.decline{background:#fff;color:#1f6f43}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

const money = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

export function bankPage(payment: PendingPayment): string {
  if (payment.status !== 'pending') {
    return page('Платёж завершён', '<h1>Этот платёж уже завершён</h1>');
  }
  // The id is hex and the amount a number: nothing here comes as text from outside.
  return page(
    'Оплата картой',
    `<h1>Оплата картой</h1><p>Лицевой счёт ${payment.accountId}</p>
<p class="amount" data-testid="bank-amount">${money.format(payment.amount)} ₽</p>
<form method="post" action="/bank/pay/${payment.id}">
<button class="pay" name="decision" value="pay">Оплатить</button>
<button class="decline" name="decision" value="decline">Отказаться</button></form>`,
  );
}

export function resultPage(title: string): string {
  return page(title, `<h1>${title}</h1>`);
}
