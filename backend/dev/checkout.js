// Development stand-in for Razorpay's web Checkout script. It defines the same `Razorpay`
// constructor, takes the same options and ends the same two ways: the tester presses "Pay"
// (the handler gets a payment id) or "Fail" (the 'payment.failed' callbacks get an error).
(function () {
  'use strict';

  let ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

  function paymentId() {
    let id = 'pay_';
    let values = new Uint32Array(14);
    window.crypto.getRandomValues(values);
    for (let i = 0; i < values.length; i += 1) {
      id += ID_CHARACTERS.charAt(values[i] % ID_CHARACTERS.length);
    }
    return id;
  }

  function rupees(paise) {
    let amount = Number(paise) / 100;
    if (!isFinite(amount)) return '₹0.00';
    return (
      '₹' + amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    );
  }

  function element(tag, style, text) {
    let node = document.createElement(tag);
    node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.listeners = { 'payment.failed': [] };
    this.overlay = null;
  }

  Razorpay.prototype.on = function (event, callback) {
    if (!this.listeners[event]) this.listeners[event] = [];
    this.listeners[event].push(callback);
  };

  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
    // Focus goes back to what opened the sheet, as it does after Razorpay's own.
    if (this.opener && this.opener.isConnected) this.opener.focus();
    this.opener = null;
  };

  Razorpay.prototype.open = function () {
    let self = this;
    let options = self.options;
    let colour = (options.theme && options.theme.color) || '#3399cc';
    self.close();

    let overlay = element(
      'div',
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.45);' +
        'display:flex;align-items:flex-end;justify-content:center;font-family:sans-serif;',
    );
    let sheet = element(
      'div',
      'width:100%;max-width:480px;background:#fff;border-radius:16px 16px 0 0;' +
        'padding:20px 20px 28px;box-sizing:border-box;box-shadow:0 -4px 16px rgba(0,0,0,0.2);',
    );
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Razorpay Checkout');

    let header = element('div', 'display:flex;align-items:center;gap:12px;');
    if (options.image) {
      let logo = element('img', 'width:40px;height:40px;border-radius:8px;object-fit:contain;');
      logo.src = options.image;
      logo.alt = '';
      header.appendChild(logo);
    }
    let titles = element('div', 'flex:1;min-width:0;');
    titles.appendChild(element('div', 'font-weight:bold;font-size:17px;', options.name || ''));
    titles.appendChild(
      element('div', 'color:#666;font-size:13px;margin-top:2px;', options.description || ''),
    );
    header.appendChild(titles);
    let closeButton = element(
      'button',
      'border:none;background:none;font-size:20px;cursor:pointer;color:#444;',
      '✕',
    );
    closeButton.type = 'button';
    closeButton.setAttribute('aria-label', 'Close');
    header.appendChild(closeButton);
    sheet.appendChild(header);

    sheet.appendChild(
      element(
        'div',
        'font-size:28px;font-weight:bold;margin:20px 0 4px;color:#222;',
        rupees(options.amount),
      ),
    );
    let prefill = options.prefill || {};
    let who = [prefill.name, prefill.contact, prefill.email].filter(Boolean).join(' · ');
    sheet.appendChild(element('div', 'color:#666;font-size:13px;margin-bottom:20px;', who));
    sheet.appendChild(
      element('div', 'color:#999;font-size:12px;margin-bottom:16px;', 'Test mode: no money moves'),
    );

    let buttons = element('div', 'display:flex;gap:12px;');
    let pay = element(
      'button',
      'flex:1;padding:14px;border:none;border-radius:8px;color:#fff;font-size:16px;' +
        'font-weight:bold;cursor:pointer;background:' +
        colour +
        ';',
      'Pay',
    );
    let fail = element(
      'button',
      'flex:1;padding:14px;border:1px solid #d33;border-radius:8px;color:#d33;' +
        'background:#fff;font-size:16px;font-weight:bold;cursor:pointer;',
      'Fail',
    );
    pay.type = 'button';
    fail.type = 'button';
    buttons.appendChild(pay);
    buttons.appendChild(fail);
    sheet.appendChild(buttons);
    overlay.appendChild(sheet);

    pay.addEventListener('click', function () {
      self.close();
      if (typeof options.handler === 'function') {
        options.handler({ razorpay_payment_id: paymentId() });
      }
    });
    fail.addEventListener('click', function () {
      self.close();
      let response = {
        error: {
          code: 'BAD_REQUEST_ERROR',
          description: 'Payment failed',
          source: 'customer',
          step: 'payment_authorization',
          reason: 'payment_failed',
          metadata: {},
        },
      };
      self.listeners['payment.failed'].slice().forEach(function (callback) {
        callback(response);
      });
    });
    closeButton.addEventListener('click', function () {
      self.close();
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    });

    self.opener = document.activeElement;
    self.overlay = overlay;
    document.body.appendChild(overlay);
    pay.focus();
  };

  window.Razorpay = Razorpay;
})();
