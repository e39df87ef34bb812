// Every level script, so that level layouts can name their component when they load.
import '../ui/LevelBase';
import './Level_60';
import './Level_65';
