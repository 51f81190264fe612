import { options } from 'preact';

// Preact runs `useEffect` after the next animation frame, or after a 35 ms timer when no frame
// comes. A hidden tab or a paused test clock holds both back, so countdowns and focus moves would
// wait; one message task runs right after the rendering task, as React runs its passive effects.
options.requestAnimationFrame = (callback) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
};
