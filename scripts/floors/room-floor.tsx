// The room's floor (see room-floor.html): joins the room on the sample back end's socket as the
// app does (address, room, fan and token from the query) and appends every chat message.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Message {
  id: number;
  username: string;
  message: string;
  time: string;
}

const WINDOW = 16;
const query = new URLSearchParams(location.search);

function Chat() {
  const [messages, setMessages] = useState<Message[]>([]);
  useEffect(() => {
    const ws = new WebSocket(query.get('ws') ?? '');
    ws.onopen = () =>
      ws.send(
        JSON.stringify({
          type: 'join',
          room_id: Number(query.get('room')),
          user_id: Number(query.get('user')),
          avatar: '',
          token: query.get('token'),
        }),
      );
    ws.onmessage = (e) => {
      const frame = JSON.parse(String(e.data));
      if (frame.type === 'message') setMessages((ms) => [frame, ...ms].slice(0, WINDOW));
    };
    return () => ws.close();
  }, []);
  return (
    <ul data-testid="floor-chat">
      {messages.map((m) => (
        <li key={m.id} data-testid="chat-bubble">
          <span className="avatar" />
          <div>
            <div className="bubble">
              <b>{m.username}</b>
              <p>{m.message}</p>
              <small>{m.time.slice(11, 16)}</small>
            </div>
            <button type="button">رد</button>
            <button type="button">تفاعل</button>
            <button type="button">حذف</button>
          </div>
        </li>
      ))}
    </ul>
  );
}

createRoot(document.getElementById('root')!).render(<Chat />);
