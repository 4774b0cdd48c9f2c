/**
 * The bare page: the floor the app's signed-in start is measured against. react-dom and
 * react-native-web alone (`react-native` resolves to it in the build): a sign-in form, then the business programme and the participant's own
 * items fetched together, the first day drawn as a list of rows; the lists and the token kept in
 * one IndexedDB record, so a reload draws the first day from it at once. No navigation, no store.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

interface Item {
  id: number | string;
  dateTimeStart: string;
  dateTimeFinish?: string;
  nameRus: string;
  placeRus?: string;
}
interface Saved {
  token: string;
  all: Item[];
  mine: Item[];
}

const DB = 'bench-bare';

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('saved');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function readSaved(): Promise<Saved | null> {
  const db = await database();
  return new Promise((resolve) => {
    const req = db.transaction('saved').objectStore('saved').get('state');
    req.onsuccess = () => resolve(typeof req.result === 'string' ? JSON.parse(req.result) : null);
    req.onerror = () => resolve(null);
  });
}

async function save(saved: Saved): Promise<void> {
  const db = await database();
  db.transaction('saved', 'readwrite').objectStore('saved').put(JSON.stringify(saved), 'state');
}

async function signIn(userName: string, password: string): Promise<Saved> {
  const answer = await fetch('/api/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  }).then((r) => r.json());
  const token = answer.access_token as string;
  const base = `/api/events/${answer.eventId}`;
  const get = (path: string) =>
    fetch(path, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json());
  const [all, mine] = await Promise.all([
    get(`${base}/event-program`),
    get(`${base}/participant/${answer.participantId}/event-program`),
  ]);
  return { token, all, mine };
}

/** The first day's items, by start. */
function firstDay(items: Item[]): Item[] {
  const sorted = [...items].sort((a, b) => a.dateTimeStart.localeCompare(b.dateTimeStart));
  const day = sorted[0]?.dateTimeStart.slice(0, 10);
  return sorted.filter((item) => item.dateTimeStart.startsWith(day ?? ''));
}

function Row({ item, mine }: { item: Item; mine: boolean }) {
  return (
    <View testID="event-row" style={{ padding: 12, borderBottomWidth: 1, borderColor: '#ddd' }}>
      <Text style={{ color: '#ef7f1a' }}>{item.dateTimeStart.slice(11, 16)}</Text>
      <Text style={{ fontSize: 16 }}>{item.nameRus}</Text>
      <Text style={{ color: 'grey' }}>{item.placeRus}</Text>
      <Text>{mine ? '✓' : '+'}</Text>
    </View>
  );
}

function Day({ saved }: { saved: Saved }) {
  const mine = new Set(saved.mine.map((item) => item.id));
  return (
    <FlatList
      data={firstDay(saved.all)}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Row item={item} mine={mine.has(item.id)} />}
    />
  );
}

function Page() {
  const [saved, setSaved] = useState<Saved | null | undefined>(undefined);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  useEffect(() => {
    void readSaved().then(setSaved);
  }, []);
  if (saved === undefined) return null;
  if (saved != null) return <Day saved={saved} />;
  const enter = () =>
    void signIn(login, password).then((next) => {
      setSaved(next);
      void save(next);
    });
  return (
    <View style={{ padding: 24 }}>
      <TextInput aria-label="ЛОГИН" value={login} onChangeText={setLogin} />
      <TextInput aria-label="ПАРОЛЬ" value={password} onChangeText={setPassword} secureTextEntry />
      <Pressable role="button" onPress={enter}>
        <Text>ВОЙТИ</Text>
      </Pressable>
    </View>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
