/* global document */
// A stand-in for the support service's chat: echoes the visitor's messages with a fixed answer.
const REPLY_DELAY_MS = 600;
const REPLY = 'پیام شما دریافت شد. همکاران ما به زودی پاسخ می‌دهند.';

const form = document.getElementById('composer');
const input = document.getElementById('message');
const list = document.getElementById('messages');

function addMessage(text, who) {
  const item = document.createElement('li');
  item.className = who;
  item.textContent = text;
  list.append(item);
  item.scrollIntoView({ block: 'end' });
}

form.addEventListener('submit', (event) => {
  event.preventDefault();
  const text = input.value.trim();
  if (!text) return;
  addMessage(text, 'user');
  input.value = '';
  setTimeout(() => addMessage(REPLY, 'agent'), REPLY_DELAY_MS);
});
document.getElementById('composer-fields').disabled = false;
