// Junior bundle entry: every junior page loads this one script.
import './globals/bridge-globals';
