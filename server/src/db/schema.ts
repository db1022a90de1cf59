export const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS salesmen (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  business_name TEXT NOT NULL DEFAULT '',
  business_type TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  question TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL DEFAULT 'THB',
  price_show TEXT NOT NULL DEFAULT '1',
  stock_status TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 0,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  salesman_named TEXT NOT NULL DEFAULT '',
  photo_proof TEXT NOT NULL DEFAULT '',
  business_proof TEXT NOT NULL DEFAULT '',
  last_ip TEXT NOT NULL DEFAULT '',
  device_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS company_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  company_name TEXT NOT NULL,
  margin_p REAL NOT NULL,
  company_logo TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS designs (
  id INTEGER PRIMARY KEY,
  barcode_no TEXT NOT NULL UNIQUE COLLATE NOCASE,
  design_no TEXT NOT NULL COLLATE NOCASE,
  item TEXT NOT NULL,
  item_name TEXT NOT NULL,
  image TEXT NOT NULL,
  tag_price REAL NOT NULL,
  gross_wt REAL NOT NULL,
  dia_qty INTEGER NOT NULL,
  dia_wt REAL NOT NULL,
  cs_qty INTEGER NOT NULL,
  cs_wt REAL NOT NULL,
  status TEXT NOT NULL,
  purity TEXT NOT NULL,
  color TEXT NOT NULL,
  remarks TEXT NOT NULL,
  category TEXT NOT NULL,
  arrival_date TEXT NOT NULL,
  trending INTEGER NOT NULL DEFAULT 0,
  extra_pictures INTEGER NOT NULL DEFAULT 0
);
-- Each listing's filter on item (compared without regard to case) and each of its orders has an index,
-- so a page is read in order and stops at its end instead of sorting the whole category.
DROP INDEX IF EXISTS designs_item;
CREATE INDEX IF NOT EXISTS designs_item_arrival ON designs(item COLLATE NOCASE, arrival_date, id);
CREATE INDEX IF NOT EXISTS designs_item_price ON designs(item COLLATE NOCASE, tag_price, id);
CREATE INDEX IF NOT EXISTS designs_arrival ON designs(arrival_date, id);
CREATE INDEX IF NOT EXISTS designs_price ON designs(tag_price, id);
CREATE INDEX IF NOT EXISTS designs_trending_arrival ON designs(arrival_date, id) WHERE trending = 1;
CREATE INDEX IF NOT EXISTS designs_trending_price ON designs(tag_price, id) WHERE trending = 1;
CREATE INDEX IF NOT EXISTS designs_design_no ON designs(design_no);

CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, banner_img TEXT NOT NULL, banner_of TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS collections (id INTEGER PRIMARY KEY, img_name TEXT NOT NULL, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS special_banners (id INTEGER PRIMARY KEY, img_name TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS gallery_banners (id INTEGER PRIMARY KEY, banner_title TEXT NOT NULL COLLATE NOCASE, banner_img TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  imgname TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  venue TEXT NOT NULL,
  booth_no TEXT NOT NULL,
  booth_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS faq (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  display_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS view_history (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  login_id TEXT NOT NULL,
  barcode_no TEXT NOT NULL,
  view_type TEXT NOT NULL,
  price TEXT NOT NULL,
  viewed_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  login_id TEXT NOT NULL,
  currency TEXT NOT NULL,
  total_amount REAL NOT NULL,
  comments TEXT NOT NULL,
  created_at TEXT NOT NULL,
  mailed_at TEXT
);
CREATE INDEX IF NOT EXISTS enquiries_user ON enquiries(user_id, created_at);
CREATE TABLE IF NOT EXISTS enquiry_items (
  enquiry_id INTEGER NOT NULL REFERENCES enquiries(id),
  position INTEGER NOT NULL,
  barcode_no TEXT NOT NULL,
  price REAL NOT NULL,
  PRIMARY KEY (enquiry_id, position)
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  mailed_at TEXT
);
CREATE INDEX IF NOT EXISTS messages_email ON messages(email COLLATE NOCASE, created_at);
`;
