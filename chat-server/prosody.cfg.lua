-- Chat server of the tests: Debian's prosody in the foreground with BOSH and group rooms, on 127.0.0.1 only.
-- prosody.ts sets the environment (ENV_NAME reads a variable); nothing here is meant for a real deployment.
data_path = ENV_CHAT_DATA_DIR .. "/data"
pidfile = ENV_CHAT_DATA_DIR .. "/prosody.pid"
certificates = ENV_CHAT_DATA_DIR .. "/certs"
run_as_root = true
daemonize = false

log = { { levels = { min = ENV_CHAT_LOG_LEVEL or "warn" }, to = "console" } }

interfaces = { "127.0.0.1" }
http_interfaces = { "127.0.0.1" }
http_ports = { tonumber(ENV_CHAT_BOSH_PORT) }
https_ports = {}
c2s_ports = {}
s2s_ports = {}
component_ports = {}

modules_enabled = { "roster", "saslauth", "disco", "ping", "register", "offline", "bosh", "posix", "motd" }
-- A typeless message from the bare domain to every session that comes online, as the service's pushes are;
-- mod_motd stays idle when no text is set.
motd_text = ENV_CHAT_MOTD
modules_disabled = { "s2s", "tls" }
authentication = "internal_plain"
-- BOSH runs over plain http here; without this no SASL mechanism is offered.
c2s_require_encryption = false
allow_registration = false

VirtualHost (ENV_CHAT_DOMAIN)

Component ("conference." .. ENV_CHAT_DOMAIN) "muc"
  -- Otherwise a second joiner waits for the owner to configure the room.
  muc_room_locking = false
